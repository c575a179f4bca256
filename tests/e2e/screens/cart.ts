// The cart screen (cart/cart) as a shopper sees it: lines found by the goods name.
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class CartScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(): Promise<void> {
    await this.host.goTo('cart/cart');
  }

  lines() {
    return this.screen.getByRole('listitem');
  }

  line(goodsName: string) {
    return this.lines().filter({ has: this.screen.getByRole('link', { name: goodsName }) });
  }

  quantityField(goodsName: string) {
    return this.line(goodsName).getByRole('textbox', { name: '数量' });
  }

  subtotal(goodsName: string) {
    return this.line(goodsName).locator('.cart-subtotal');
  }

  total() {
    return this.screen.locator('.cart-total');
  }

  /** Types a quantity key by key over the field's text, then leaves the field with Enter. */
  async typeQuantity(goodsName: string, quantity: string): Promise<void> {
    const field = this.quantityField(goodsName);
    await field.click();
    await field.press('ControlOrMeta+A');
    await field.pressSequentially(quantity);
    await field.press('Enter');
  }

  async tapDelete(goodsName: string): Promise<void> {
    await this.line(goodsName).getByRole('button', { name: '删除' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }

  emptyState() {
    return this.screen.getByText('购物车里还没有任何东西');
  }
}
