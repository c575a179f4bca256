// The favourites (collect/collect): entries titled by record id and name, "删除" and the cart icon.
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class CollectScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(): Promise<void> {
    await this.host.goTo('collect/collect');
  }

  entries() {
    return this.screen.getByRole('list', { name: '我的收藏' }).getByRole('listitem');
  }

  titles(): Promise<string[]> {
    return this.entries().locator('.collect-name').allTextContents();
  }

  /** The entry whose title line is `title` (the record id followed by the name). */
  entry(title: string) {
    return this.entries().filter({ has: this.screen.getByRole('link', { name: title, exact: true }) });
  }

  /** Taps the bar under the list ("加载更多"). */
  async loadMore(): Promise<void> {
    await this.screen.locator('.pull-bar').click();
  }

  bar() {
    return this.screen.locator('.pull-bar');
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}
