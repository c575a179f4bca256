// The category screen (sort/sort): the top-level list and the side panel of sub-categories.
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

export class CategoryScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** The top-level entries, once the list is drawn. */
  categoryEntries() {
    return this.screen.getByRole('list', { name: '商品分类' }).getByRole('button');
  }

  async tapCategory(title: string): Promise<void> {
    await this.screen.getByRole('button', { name: new RegExp(title) }).click();
  }

  subCategories() {
    return this.screen.getByRole('dialog', { name: '子分类' });
  }

  async tapSubCategory(name: string): Promise<void> {
    await this.subCategories().getByRole('link', { name, exact: true }).click();
  }
}
