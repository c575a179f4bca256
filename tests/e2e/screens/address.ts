// The address editor (address/address): the eight labelled fields, the region lists and "保存".
import type { FrameLocator } from 'playwright-core';
import { expect } from 'vitest';
import type { ShellHost } from '../shop';

export const REGION_LABELS = ['国家：', '省份：', '城市：', '区县：'] as const;

export class AddressScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Opens the editor with its "#" parameters (`userid`, `backurl`), as the address list would. */
  async open(hash = ''): Promise<void> {
    await this.host.goTo(`address/address${hash}`);
  }

  heading() {
    return this.screen.getByRole('heading', { level: 1 });
  }

  field(label: string) {
    return this.screen.getByLabel(label, { exact: true });
  }

  async type(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  /** Chooses a region by its name in the list of `label`. */
  async choose(label: string, name: string): Promise<void> {
    await this.field(label).selectOption({ label: name });
  }

  /** The names a region list offers. */
  regionNames(label: string): Promise<string[]> {
    return this.field(label).locator('option').allTextContents();
  }

  /** The name of the region chosen in the list of `label`. */
  chosenRegion(label: string): Promise<string> {
    return this.field(label).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '');
  }

  /** Walks the region cascade to the district and types the consignee's fields, as a shopper fills a new address. */
  async fillIn(a: {
    province: string;
    city: string;
    district: string;
    consignee: string;
    mobile: string;
    address: string;
    email: string;
  }): Promise<void> {
    await this.choose('省份：', a.province);
    await expect.poll(() => this.regionNames('城市：')).toContain(a.city);
    await this.choose('城市：', a.city);
    await expect.poll(() => this.regionNames('区县：')).toContain(a.district);
    await this.choose('区县：', a.district);
    await this.type('姓名：', a.consignee);
    await this.type('手机：', a.mobile);
    await this.type('详细地址：', a.address);
    await this.type('邮箱：', a.email);
  }

  async save(): Promise<void> {
    await this.screen.getByRole('button', { name: '保存' }).click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
