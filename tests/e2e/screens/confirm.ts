// The order confirmation (confirm/confirm): the summary's boxes, the voucher list and "提交".
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class ConfirmScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Loads the screen in the frame; it may leave at once (login, cart, editor), so no address is awaited. */
  async open(): Promise<void> {
    await this.host.page.locator('iframe').evaluate((f: HTMLIFrameElement) => {
      f.contentWindow!.location.assign('/confirm/confirm');
    });
  }

  /** The three rows of the address box as the shopper reads them. */
  addressRows(): Promise<string[]> {
    return this.screen.locator('section[aria-labelledby="cf-address"] p').allInnerTexts();
  }

  async editAddress(): Promise<void> {
    await this.screen.getByRole('button', { name: '修改收货地址' }).click();
  }

  paymentChoice(name: string) {
    return this.screen.getByRole('radio', { name });
  }

  balanceBox() {
    return this.screen.getByRole('checkbox', { name: /^使用余额/ });
  }

  voucherList() {
    return this.screen.getByRole('combobox', { name: '代金券' });
  }

  /** The names the voucher list offers. */
  voucherNames(): Promise<string[]> {
    return this.voucherList().locator('option').allTextContents();
  }

  async chooseVoucher(name: RegExp | string): Promise<void> {
    const names = await this.voucherNames();
    const label = names.find((n) => (typeof name === 'string' ? n === name : name.test(n)));
    if (label === undefined) throw new Error(`No voucher ${String(name)} in ${names.join(', ')}`);
    await this.voucherList().selectOption({ label });
  }

  async activate(number: string): Promise<void> {
    await this.screen.getByRole('textbox', { name: '代金券号码' }).fill(number);
    await this.screen.getByRole('button', { name: '激活代金券' }).click();
  }

  /** A figure of the totals box: "goodsPrice", "shippingFee", "discount" or "amount". */
  total(id: 'goodsPrice' | 'shippingFee' | 'discount' | 'amount') {
    return this.screen.locator(`#${id}`);
  }

  async submit(): Promise<void> {
    await this.screen.getByRole('button', { name: '提交' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
