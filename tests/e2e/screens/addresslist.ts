// The address list (addresslist/addresslist): one block per address, named "收货地址" and its number.
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class AddressListScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(): Promise<void> {
    await this.host.goTo('addresslist/addresslist');
  }

  blocks() {
    return this.screen.getByRole('region', { name: /^收货地址\d+$/ });
  }

  block(n: number) {
    return this.screen.getByRole('region', { name: `收货地址${n}`, exact: true });
  }

  headings(): Promise<string[]> {
    return this.blocks().getByRole('heading').allTextContents();
  }

  /** Taps an action of block `n`: "设为默认地址", "修改" or "删除". */
  async tap(n: number, action: string): Promise<void> {
    await this.block(n).getByRole('button', { name: action }).click();
  }

  async add(): Promise<void> {
    await this.screen.getByRole('button', { name: '新增收货地址' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
