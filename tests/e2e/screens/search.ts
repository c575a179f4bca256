// The search screen (search/search): the search box with suggestions, the sort tabs, the filter
// panel and the goods list.
import type { FrameLocator } from 'playwright-core';
import type { ShellHost } from '../shop';

/** The number in a price line ("￥12.50" gives 12.5). */
const amount = (line: string) => Number(/[\d.]+/.exec(line)?.[0]);

export class SearchScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  /** Opens the screen with its "#" parameters, as a link from another screen would. */
  async open(hash = ''): Promise<void> {
    await this.host.goTo(`search/search${hash}`);
  }

  heading() {
    return this.screen.getByRole('heading', { level: 1 });
  }

  searchBox() {
    return this.screen.getByRole('combobox', { name: '请输入查找的零食' });
  }

  async typeKeyword(text: string): Promise<void> {
    await this.searchBox().fill(text);
  }

  /** The entries under the box: suggestions, or the history once the box is emptied. */
  suggestions() {
    return this.screen.getByRole('listbox', { name: '搜索建议' }).getByRole('option');
  }

  async clearBox(): Promise<void> {
    await this.searchBox().click();
    await this.screen.getByRole('button', { name: '清除' }).click();
  }

  clearHistoryButton() {
    return this.screen.getByRole('button', { name: '清除历史记录' });
  }

  tab(name: string) {
    return this.screen.getByRole('tab', { name: new RegExp(name) });
  }

  async tapTab(name: string): Promise<void> {
    await this.tab(name).click();
  }

  /** The arrow class of a tab ("arrow down", "arrow up"). */
  tabArrow(name: string) {
    return this.tab(name).locator('.arrow').getAttribute('class');
  }

  goodsNames(): Promise<string[]> {
    return this.screen.locator('.goods-list .name').allTextContents();
  }

  async goodsPrices(): Promise<number[]> {
    return (await this.screen.locator('.goods-list .price').allTextContents()).map(amount);
  }

  /** Opens the detail screen of the first goods in the list, and gives its name. */
  async tapFirstGoods(): Promise<string> {
    const link = this.screen.locator('.goods-list a.name').first();
    const name = (await link.textContent()) ?? '';
    await link.click();
    return name;
  }

  async tapFilterButton(): Promise<void> {
    await this.screen.getByRole('button', { name: /^(筛选|隐藏)$/ }).click();
  }

  filterArea() {
    return this.screen.getByRole('region', { name: '筛选条件' });
  }

  /** The header of a filter group by its key ("品牌", "价格"...). */
  filterGroup(key: string) {
    return this.filterArea().locator('.display-b', { hasText: key }).first();
  }

  async tapFilterGroup(key: string): Promise<void> {
    await this.filterGroup(key).click();
  }

  filterItem(label: string) {
    return this.filterArea().locator('[fg]', { hasText: label }).first();
  }

  async tapFilterItem(label: string): Promise<void> {
    await this.filterItem(label).click();
  }

  /** The label a group's header shows for its chosen item. */
  chosenFilter(key: string) {
    return this.filterGroup(key).locator('.cc').textContent();
  }
}
