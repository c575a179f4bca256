import { describe, expect, it } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dom, settle, tapDialogButton, within } from '../testing/screen';
import { NETWORK, NO_DATA, entry, messages, panel, tap, shop, sortScreen } from './sortFixtures';

const { openSort, plainGets } = sortScreen();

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
