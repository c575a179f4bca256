// Shared fixtures of the category screen's tests: the lists as the shop sends them, a scripted shop,
// and the entries, panel and messages a shopper sees.
import type { SortSubAnswer, SortTopAnswer } from '../../protocol/catalogue';
import { afterEach, beforeEach, vi } from 'vitest';
import { setPlainGet } from '../common/wire/api/catalogue/sort';
import { FakeShop } from '../testing/fakeShop';
import { dom, openAt, settle } from '../testing/screen';
import { open } from './sort';

export const TOP = {
  error: 0,
  content: [
    { typeid: 1, title: '糖果', description: '软糖 硬糖' },
    { typeid: '2', title: '坚果', description: '炒货' },
    { typeid: 0, title: '品牌专区', description: '人气品牌' },
  ],
} satisfies SortTopAnswer;
export const panelOf = (
  typeid: number,
  twoArray: SortSubAnswer['content']['twoArray'],
  recommend?: SortSubAnswer['content']['recommend'],
) => ({ error: 0, content: { typeid, twoArray, recommend } }) satisfies SortSubAnswer;
export const CANDY = panelOf(
  1,
  [
    { typeid: 11, title: '奶糖' },
    { typeid: 12, title: '软糖' },
  ],
  [
    { title: '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾', link3: 'http://shop.test/goods/5' },
    { title: '没有链接', link3: '' },
  ],
);
export const NUTS = panelOf(2, [{ typeid: 21, title: '核桃' }]);
export const BRANDS = panelOf(0, [{ typeid: 7, title: '良品' }]);

export const NETWORK = '网络不给力，请检查网络连接后再重试！';
export const NO_DATA = '没有找到数据，请刷新页面重试！';
export const entry = (title: string) => dom.getByRole('button', { name: new RegExp(`^${title}`) });
// The panel is a dialog-like region too; messages are the dialogs titled "系统提示".
export const messages = () => dom.queryAllByRole('dialog', { name: '系统提示' });
export const panel = () => dom.queryByRole('dialog', { name: '子分类' });
export const highlighted = () =>
  dom.queryAllByRole('button', { expanded: true }).map((b) => b.querySelector('strong')?.textContent);
export const tap = async (title: string) => {
  entry(title).click();
  await settle();
};

export function shop(top: unknown = TOP) {
  return new FakeShop()
    .reply('sort&typeid=all', top)
    .reply('sort&typeid=1', CANDY)
    .reply('sort&typeid=2', NUTS)
    .reply('sort&typeid=0', BRANDS);
}

/**
 * The category screen under test for a file: fake timers, the refresh's plain requests recorded
 * rather than sent, and the screen closed after each test. Gives its opening and those requests.
 */
export function sortScreen() {
  let close: () => void = () => undefined;
  const plainGets: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    plainGets.length = 0;
    setPlainGet((url) => plainGets.push(url));
  });
  afterEach(() => {
    close();
    setPlainGet(null);
    vi.useRealTimers();
  });
  return { openSort: () => (close = openAt('sort/sort', open)), plainGets };
}
