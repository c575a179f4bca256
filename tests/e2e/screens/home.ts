// The home screen (index/index) as a shopper sees it.
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class HomeScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** The cart icon of every goods entry shown. */
  cartIcons() {
    return this.screen.getByRole('button', { name: '加入购物车' });
  }

  /** Waits until the first goods of the list are drawn. */
  async waitForGoods(): Promise<void> {
    await this.cartIcons().first().waitFor();
  }

  async tapCartIcon(index = 0): Promise<void> {
    await this.cartIcons().nth(index).click();
  }

  /** The advertisement carousel's page buttons ("第1张", ...). */
  bannerPages() {
    return this.screen.getByRole('region', { name: '广告' }).getByRole('button', { name: /^第\d+张$/ });
  }

  boxHeading(name: RegExp | string) {
    return this.screen.getByRole('heading', { name });
  }

  /** The picture links of a box, named after it ("特色零食", "推荐美味"). */
  boxPictureLinks(box: string) {
    return this.screen.getByRole('link', { name: box, exact: true });
  }

  flashSalePictures() {
    return this.screen.locator('.seckill-cell a img');
  }

  goodsPrices() {
    return this.screen.locator('.goods-item .price');
  }

  /** The pull-up list's loading control. */
  bar() {
    return this.screen.getByRole('button', { name: /加载更多|加载中|松开立即加载/ });
  }

  async pullMore(): Promise<void> {
    await this.bar().click();
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
