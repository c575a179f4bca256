import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlainGet } from '../common/api/catalogue/sort';
import type { SortSubAnswer, SortTopAnswer } from '../../protocol/catalogue/answers';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { open } from './sort';

const TOP = {
  error: 0,
  content: [
    { typeid: 1, title: '糖果', description: '软糖 硬糖' },
    { typeid: '2', title: '坚果', description: '炒货' },
    { typeid: 0, title: '品牌专区', description: '人气品牌' },
  ],
} satisfies SortTopAnswer;
const panelOf = (
  typeid: number,
  twoArray: SortSubAnswer['content']['twoArray'],
  recommend?: SortSubAnswer['content']['recommend'],
) => ({ error: 0, content: { typeid, twoArray, recommend } }) satisfies SortSubAnswer;
const CANDY = panelOf(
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
const NUTS = panelOf(2, [{ typeid: 21, title: '核桃' }]);
const BRANDS = panelOf(0, [{ typeid: 7, title: '良品' }]);

const NETWORK = '网络不给力，请检查网络连接后再重试！';
const NO_DATA = '没有找到数据，请刷新页面重试！';

let close: () => void = () => undefined;
let plainGets: string[] = [];
const openSort = () => (close = openAt('sort/sort', open));
const entry = (title: string) => dom.getByRole('button', { name: new RegExp(`^${title}`) });
// The panel is a dialog-like region too; messages are the dialogs titled "系统提示".
const messages = () => dom.queryAllByRole('dialog', { name: '系统提示' });
const panel = () => dom.queryByRole('dialog', { name: '子分类' });
const highlighted = () =>
  dom.queryAllByRole('button', { expanded: true }).map((b) => b.querySelector('strong')?.textContent);
const tap = async (title: string) => {
  entry(title).click();
  await settle();
};

function shop(top: unknown = TOP) {
  return new FakeShop()
    .reply('sort&typeid=all', top)
    .reply('sort&typeid=1', CANDY)
    .reply('sort&typeid=2', NUTS)
    .reply('sort&typeid=0', BRANDS);
}

beforeEach(() => {
  vi.useFakeTimers();
  plainGets = [];
  setPlainGet((url) => plainGets.push(url));
});
afterEach(() => {
  close();
  setPlainGet(null);
  vi.useRealTimers();
});

describe('category screen: the top-level list', () => {
  it('asks for the top level once and lists it under the header "分类"', async () => {
    const s = shop();
    openSort();
    expect(document.title).toBe('商品分类导航_Tesvanu触屏版');
    expect(dom.getByRole('heading', { name: '分类' })).toBeTruthy();
    expect(dom.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(s.addresses).toEqual(['sort&typeid=all']);
    expect(dom.queryByText('加载中...')).toBeNull();
    const first = entry('糖果');
    expect(within(first).getByText('软糖 硬糖...')).toBeTruthy();
    expect(first.querySelector('img')?.getAttribute('src')).toBe('../images/sort/icon-1.svg');
    expect(dom.getByRole('link', { name: '分类', current: 'page' })).toBeTruthy();
  });

  it('gives the thirteen icons by position, and none after them', async () => {
    const content = Array.from({ length: 14 }, (_, i) => ({
      typeid: i + 1,
      title: `类${i + 1}`,
      description: '',
    }));
    shop({ error: 0, content });
    openSort();
    await settle();
    const icons = content.map(
      (c) => entry(`${c.title}\\b`).querySelector('img')?.getAttribute('src') ?? null,
    );
    expect(icons.slice(0, 13)).toEqual(
      content.slice(0, 13).map((_, i) => `../images/sort/icon-${i + 1}.svg`),
    );
    expect(icons[13]).toBeNull();
  });

  it('"搜索" opens the search screen without parameters', async () => {
    shop();
    openSort();
    await settle();
    dom.getByRole('button', { name: '搜索' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../search/search' }]);
  });
});

describe('category screen: tapping a category', () => {
  it('opens, closes and opens again the panel on three taps, with one request', async () => {
    const s = shop();
    openSort();
    await settle();
    await tap('糖果');
    expect(panel()).not.toBeNull();
    expect(highlighted()).toEqual(['糖果']);
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
    await tap('糖果');
    expect(panel()).toBeNull();
    expect(highlighted()).toEqual([]);
    await tap('糖果');
    expect(panel()).not.toBeNull();
    expect(within(panel()!).getByRole('link', { name: '软糖' })).toBeTruthy();
    expect(s.sent('sort&typeid=1')).toEqual(['sort&typeid=1']);
  });

  it('swaps the panel for another category and takes a known one from memory', async () => {
    const s = shop();
    openSort();
    await settle();
    await tap('糖果');
    await tap('坚果');
    expect(panel()).not.toBeNull();
    expect(highlighted()).toEqual(['坚果']);
    expect(within(panel()!).getByRole('link', { name: '核桃' })).toBeTruthy();
    expect(within(panel()!).queryByRole('link', { name: '奶糖' })).toBeNull();
    await tap('糖果');
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
    expect(s.addresses).toEqual(['sort&typeid=all', 'sort&typeid=1', 'sort&typeid=2']);
  });

  it('asks again for a category whose panel had no sub-categories', async () => {
    const s = shop();
    s.reply('sort&typeid=1', panelOf(1, [], [{ title: '只有推荐', link3: 'http://shop.test/r' }]), {
      once: true,
    });
    openSort();
    await settle();
    await tap('糖果');
    expect(
      within(panel()!)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual(['（推荐）只有推荐']);
    await tap('坚果');
    await tap('糖果');
    expect(s.sent('sort&typeid=1')).toHaveLength(2);
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
  });

  it('shows the tapped category when the panel comes back after a swipe', async () => {
    shop();
    openSort();
    await settle();
    await tap('糖果');
    const p = panel()!;
    p.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 1, clientX: 100, clientY: 100, bubbles: true }),
    );
    p.dispatchEvent(
      new PointerEvent('pointerup', { pointerId: 1, clientX: 200, clientY: 105, bubbles: true }),
    );
    await settle();
    expect(panel()).toBeNull();
    expect(highlighted()).toEqual([]);
    await tap('坚果');
    expect(highlighted()).toEqual(['坚果']);
    expect(within(panel()!).getByRole('link', { name: '核桃' })).toBeTruthy();
  });

  it('shows the tapped category when the panel, closed by a tap, is opened by another entry', async () => {
    const s = shop();
    openSort();
    await settle();
    await tap('糖果');
    await tap('糖果');
    await tap('坚果');
    expect(highlighted()).toEqual(['坚果']);
    expect(within(panel()!).getByRole('link', { name: '核桃' })).toBeTruthy();
    expect(within(panel()!).queryByRole('link', { name: '奶糖' })).toBeNull();
    await tap('坚果');
    await tap('糖果');
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
    expect(s.addresses).toEqual(['sort&typeid=all', 'sort&typeid=1', 'sort&typeid=2']);
  });

  it('leads sub-categories to the search screen, brands with brand', async () => {
    shop();
    openSort();
    await settle();
    await tap('糖果');
    within(panel()!).getByRole('link', { name: '奶糖' }).click();
    await tap('品牌专区');
    within(panel()!).getByRole('link', { name: '良品' }).click();
    expect(navigations).toEqual([
      { how: 'push', url: '../search/search#typeid=11' },
      { how: 'push', url: '../search/search#typeid=7&brand=0' },
    ]);
  });

  it('lists recommendations with a link after the sub-categories and follows them with "/" appended', async () => {
    shop();
    openSort();
    await settle();
    await tap('糖果');
    const links = within(panel()!).getAllByRole('link');
    expect(links.map((a) => a.textContent)).toEqual([
      '奶糖',
      '软糖',
      '（推荐）一二三四五六七八九十壹贰叁肆伍',
    ]);
    expect(dom.queryByText(/没有链接/)).toBeNull();
    links[2]!.click();
    expect(navigations).toEqual([{ how: 'push', url: 'http://shop.test/goods/5/' }]);
  });

  it('shows a recommendation with an unsafe address as text that leads nowhere', async () => {
    shop().reply('sort&typeid=1', panelOf(1, [], [{ title: '坏', link3: 'javascript:alert(1)' }]), {
      once: true,
    });
    openSort();
    await settle();
    await tap('糖果');
    expect(within(panel()!).queryAllByRole('link')).toEqual([]);
    within(panel()!).getByText('坏').click();
    expect(navigations).toEqual([]);
  });

  it('covers the screen with the mask after 10 ms while a panel loads', async () => {
    const s = shop().hang('sort&typeid=1', { once: true });
    openSort();
    await settle();
    entry('糖果').click();
    await settle(9);
    expect(dom.queryByRole('progressbar')).toBeNull();
    await settle(1);
    expect(dom.getByRole('progressbar')).toBeTruthy();
    s.held[0]!.answer(CANDY);
    await settle();
    expect(dom.queryByRole('progressbar')).toBeNull();
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
  });

  it('after two quick taps: the mask goes with the first answer, the panel shows the last to arrive', async () => {
    const s = shop().hang('sort&typeid=1', { once: true }).hang('sort&typeid=2', { once: true });
    openSort();
    await settle();
    await tap('糖果');
    await tap('坚果');
    await settle(10);
    expect(dom.getByRole('progressbar')).toBeTruthy();
    s.held[1]!.answer(NUTS);
    await settle(10);
    expect(dom.queryByRole('progressbar')).toBeNull();
    s.held[0]!.answer(CANDY);
    await settle();
    expect(highlighted()).toEqual(['坚果']);
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
  });
});

describe('category screen: answers without data', () => {
  it.each([
    ['error 1', { error: 1, content: [] }],
    ['no error', { content: [] }],
    ['no content', { error: 0 }],
    ['not a record', 'nonsense'],
  ])('top level with %s: no-data dialog; "刷新" refreshes the cache and reloads', async (_name, top) => {
    shop(top);
    openSort();
    await settle();
    const d = dialogNamed('系统提示');
    expect(within(d).getByText(NO_DATA)).toBeTruthy();
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['关闭', '刷新']);
    // Only a failed request empties the list's line.
    expect(dom.getByText('加载中...')).toBeTruthy();
    tapDialogButton(d, '刷新');
    expect(messages()).toEqual([]);
    expect(plainGets).toEqual(['http://api.test/app/?url=sort&typeid=all&upcache=up']);
    expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/sort/sort' }]);
  });

  it('"关闭" only closes the dialog', async () => {
    shop({ error: 1 });
    openSort();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '关闭');
    expect(messages()).toEqual([]);
    expect(plainGets).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('a sub-level answer without sub-categories leaves the panel as it was', async () => {
    shop().reply('sort&typeid=2', { error: 0, content: { typeid: 2 } }, { once: true });
    openSort();
    await settle();
    await tap('糖果');
    await tap('坚果');
    expect(within(dialogNamed('系统提示')).getByText(NO_DATA)).toBeTruthy();
    expect(within(panel()!).getByRole('link', { name: '奶糖' })).toBeTruthy();
    tapDialogButton(dialogNamed('系统提示'), '刷新');
    expect(plainGets).toHaveLength(1);
  });
});

describe('category screen: failures', () => {
  it('a failed top level empties the list and "刷新" reloads without the cache refresh', async () => {
    new FakeShop().fail('sort&typeid=all');
    openSort();
    await settle();
    const d = dialogNamed('系统提示');
    expect(within(d).getByText(NETWORK)).toBeTruthy();
    expect(dom.queryByText('加载中...')).toBeNull();
    tapDialogButton(d, '刷新');
    expect(plainGets).toEqual([]);
    expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/sort/sort' }]);
  });

  it('a panel that gets no answer in 10000 ms gives the network dialog', async () => {
    shop().hang('sort&typeid=1', { once: true });
    openSort();
    await settle();
    await tap('糖果');
    await settle(9999);
    expect(messages()).toEqual([]);
    await settle(1);
    expect(within(dialogNamed('系统提示')).getByText(NETWORK)).toBeTruthy();
    expect(dom.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing for a failure after the shopper tapped another footer entry', async () => {
    const s = new FakeShop().hang('sort&typeid=all');
    openSort();
    dom.getByRole('link', { name: '首页' }).click();
    s.held[0]!.fail();
    await settle();
    expect(messages()).toEqual([]);
    expect(navigations).toEqual([{ how: 'push', url: '../index/index' }]);
  });

  it('still reports failures after a tap on its own footer entry', async () => {
    const s = new FakeShop().hang('sort&typeid=all');
    openSort();
    dom.getByRole('link', { name: '分类' }).click();
    s.held[0]!.fail();
    await settle();
    expect(messages()).toHaveLength(1);
  });
});

describe('category screen: window size', () => {
  it('reloads when the window changes its size, once', async () => {
    shop();
    openSort();
    await settle();
    const { innerWidth: width, innerHeight: height } = window;
    window.dispatchEvent(new Event('resize'));
    expect(navigations).toEqual([]);
    const page = window.happyDOM as unknown as { setViewport(v: { width: number; height: number }): void };
    try {
      page.setViewport({ width, height: height - 200 });
      page.setViewport({ width: width - 10, height: height - 200 });
      expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/sort/sort' }]);
    } finally {
      page.setViewport({ width, height });
    }
  });

  it('fits list and panel between header and footer', async () => {
    shop();
    openSort();
    await settle();
    await tap('糖果');
    const height = `${window.innerHeight - 93}px`;
    expect(dom.getByRole('list', { name: '商品分类' }).style.height).toBe(height);
    expect(panel()!.style.height).toBe(height);
  });
});
