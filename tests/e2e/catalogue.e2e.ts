import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORIES, GOODS } from '../../server/db/catalogue';
import { openShop, ShellHost, type Shop } from './shop';

let shop: Shop;
let host: ShellHost;

beforeEach(async () => {
  shop = await openShop();
  host = new ShellHost(shop.page, shop.server.url);
  await host.open();
  await host.screen.getByRole('button', { name: '加入购物车' }).first().waitFor();
});
afterEach(async () => {
  await shop.close();
});

const names = (sub: number) => GOODS.filter((g) => g[2] === sub).map((g) => g[1]);
const listNames = () => host.screen.locator('.goods-list .name').allTextContents();
const searchCount = () => shop.operations.filter((op) => op === 'search2').length;

async function openSearch(hash = '') {
  await shop.page.locator('iframe').evaluate((f: HTMLIFrameElement, h) => {
    f.contentWindow!.location.assign(`/search/search${h}`);
  }, hash);
  await expect.poll(() => host.screenAddress()).toBe(`/search/search${hash}`);
}

describe('catalogue in the shell host', () => {
  it('category, then sub-category, opens the list of that sub-category with its title', async () => {
    await host.screen.getByRole('navigation').getByRole('link', { name: '分类' }).click();
    const category = CATEGORIES[0]!;
    const [subId, subName] = category.subs[0]!;
    await host.screen.getByRole('button', { name: new RegExp(category.title) }).click();
    await host.screen
      .getByRole('dialog', { name: '子分类' })
      .getByRole('link', { name: subName, exact: true })
      .click();
    await expect.poll(() => host.screenAddress()).toMatch(new RegExp(`^/search/search#typeid=${subId}\\b`));
    await expect.poll(() => host.screen.getByRole('heading', { level: 1 }).textContent()).toBe(subName);
    await expect.poll(async () => (await listNames()).length).toBeGreaterThan(0);
    for (const name of await listNames()) expect(names(subId)).toContain(name);
  });

  it('a chosen suggestion searches for it, and the box shows it as history on the next focus', async () => {
    await openSearch();
    const box = host.screen.getByRole('searchbox', { name: '请输入查找的零食' });
    await box.fill('坚果');
    const suggestions = host.screen.getByRole('list', { name: '搜索建议' }).getByRole('button');
    await expect.poll(() => suggestions.count()).toBeGreaterThan(0);
    const chosen = (await suggestions.first().textContent()) ?? '';
    expect(chosen).toContain('坚果');
    await suggestions.first().click();
    await expect.poll(() => box.inputValue()).toBe(chosen);
    await expect.poll(async () => (await listNames())[0] ?? '').toContain(chosen);

    await box.click();
    await host.screen.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => suggestions.allTextContents()).toEqual([chosen]);
    await expect(host.screen.getByRole('button', { name: '清除历史记录' }).isVisible()).resolves.toBe(true);
  });

  it('a filter item restarts the list with only the goods it names', async () => {
    await openSearch();
    await expect.poll(async () => (await listNames()).length).toBe(10);
    const before = searchCount();
    await host.screen.getByRole('button', { name: '筛选' }).click();
    const area = host.screen.getByRole('region', { name: '筛选条件' });
    const header = area.locator('.display-b', { hasText: '价格' }).first();
    await header.click();
    await area.locator('[fg="1"]', { hasText: '10元以下' }).click();
    await expect.poll(() => header.locator('.cc').textContent()).toBe('10元以下');
    await expect.poll(searchCount).toBeGreaterThan(before + 1);
    // The price range filters by the price the shopper pays, a running promotion included.
    const shown = () => host.screen.locator('.goods-list .price').allTextContents();
    await expect.poll(async () => (await shown()).length).toBeGreaterThan(0);
    for (const line of await shown()) expect(Number(/[\d.]+/.exec(line)?.[0])).toBeLessThan(10);
  });

  it('a sort tab: the first tap keeps the direction, the next ones flip its arrow and the order', async () => {
    await openSearch();
    const price = host.screen.getByRole('tab', { name: /价格/ });
    const prices = async () =>
      (await host.screen.locator('.goods-list .price').allTextContents()).map((t) =>
        Number(/[\d.]+/.exec(t)?.[0]),
      );
    const sorted = (xs: number[], sign: number) =>
      xs.every((x, i) => i === 0 || sign * (x - xs[i - 1]!) >= 0);
    const arrow = () => price.locator('.arrow').getAttribute('class');
    await expect.poll(async () => (await prices()).length).toBe(10);

    const tap = async () => {
      const before = searchCount();
      await price.click();
      await expect.poll(searchCount).toBe(before + 1);
      await expect.poll(async () => (await prices()).length).toBe(10);
    };
    await tap();
    expect([await price.getAttribute('aria-selected'), await arrow()]).toEqual(['true', 'arrow down']);
    expect(sorted(await prices(), -1)).toBe(true);
    await tap();
    expect(await arrow()).toBe('arrow up');
    expect(sorted(await prices(), -1)).toBe(true);
    await tap();
    expect(await arrow()).toBe('arrow down');
    await expect.poll(async () => sorted(await prices(), 1)).toBe(true);
    expect(host.screenAddress()).toBe('/search/search#price');
  });

  it('goods detail from a list puts the goods into the cart', async () => {
    await openSearch();
    const link = host.screen.locator('.goods-list a.name').first();
    const name = (await link.textContent()) ?? '';
    await link.click();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/goods\/goods#goods_id=\d+$/);
    await expect.poll(() => host.screen.locator('.goods-name').textContent()).toBe(name);
    await host.screen.getByRole('button', { name: '加入购物车' }).click();
    await host.screen.getByRole('dialog').waitFor();
    const rows = shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get() as { n: number };
    expect(rows.n).toBe(1);
  });

  it('"收藏" while logged out offers the login screen, which is told to come back', async () => {
    await openSearch();
    await host.screen.locator('.goods-list a.name').first().click();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/goods\/goods#goods_id=\d+$/);
    const goodsAddress = host.screenAddress();
    await host.screen.getByRole('button', { name: '收藏' }).click();
    await host.screen.getByRole('dialog').getByRole('button', { name: '登录' }).click();
    const id = goodsAddress.split('=')[1];
    await expect.poll(() => host.screenAddress()).toBe(`/login/login#back_url=goods/goods#goods_id=${id}`);
  });
});
