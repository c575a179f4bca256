// The goods detail screen (goods/goods).
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class GoodsScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Opens the screen of one goods by its address. */
  async open(goodsId: number): Promise<void> {
    await this.host.goTo(`goods/goods#goods_id=${goodsId}`);
  }

  name() {
    return this.screen.locator('.goods-name');
  }

  async addToCart(): Promise<void> {
    await this.screen.getByRole('button', { name: '加入购物车' }).click();
  }

  async collect(): Promise<void> {
    await this.screen.getByRole('button', { name: '收藏' }).click();
  }

  dialog(name?: string) {
    return this.screen.getByRole('dialog', name === undefined ? {} : { name });
  }

  /** Opens or closes the description under "商品详情". */
  async tapDescription(): Promise<void> {
    await this.screen.getByRole('button', { name: '商品详情' }).click();
  }

  description() {
    return this.screen.locator('#goods-desc-body');
  }

  /** A picture of the open description, by its alternative text. */
  descriptionPicture(name: string) {
    return this.description().getByRole('img', { name });
  }
}
