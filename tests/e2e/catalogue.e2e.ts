import { beforeEach, describe, expect, it } from 'vitest';
import { CATEGORIES, GOODS } from '../../server/db/catalogue';
import { GoodsScreen } from './screens/goods';
import { HomeScreen } from './screens/home';
import { SearchScreen } from './screens/search';
import { CategoryScreen } from './screens/sort';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const search = new SearchScreen(host);
const goods = new GoodsScreen(host);

beforeEach(async () => {
  await new HomeScreen(host).waitForGoods();
});

const names = (sub: number) => GOODS.filter((g) => g[2] === sub).map((g) => g[1]);
const searchCount = () => shop.operations.filter((op) => op === 'search2').length;
const cartRows = () =>
  (shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get() as { n: number }).n;

describe('catalogue in the shell host', () => {
  it('category, then sub-category, opens the list of that sub-category with its title', async () => {
    await host.tapFooter('分类');
    const category = CATEGORIES[0]!;
    const [subId, subName] = category.subs[0]!;
    const sort = new CategoryScreen(host);
    await sort.categoryEntries().first().waitFor();
    await host.expectScreenAccessible();
    await sort.tapCategory(category.title);
    await sort.subCategories().getByRole('link', { name: subName, exact: true }).waitFor();
    await host.expectScreenAccessible();
    await sort.tapSubCategory(subName);
    await expect.poll(() => host.screenAddress()).toMatch(new RegExp(`^/search/search#typeid=${subId}\\b`));
    await expect.poll(() => search.heading().textContent()).toBe(subName);
    await expect.poll(async () => (await search.goodsNames()).length).toBeGreaterThan(0);
    for (const name of await search.goodsNames()) expect(names(subId)).toContain(name);
  });

  it('a recommendation of the panel shows the first 15 characters of its goods name, and an ellipsis after them when the name is longer', async () => {
    await host.tapFooter('分类');
    const category = CATEGORIES[0]!;
    const sort = new CategoryScreen(host);
    await sort.tapCategory(category.title);
    const entries = sort.subCategories().locator('li.recommend');
    await entries.first().waitFor();
    const shown = await entries.evaluateAll((items) =>
      items.map((li) => {
        const link = li.querySelector('a, span')!;
        return { text: link.textContent, after: getComputedStyle(link, '::after').content };
      }),
    );
    const full = new Set(GOODS.map((g) => g[1]));
    expect(shown.length).toBeGreaterThan(0);
    for (const { text, after } of shown) {
      const start = text.replace(/^（推荐）/, '');
      const name = [...full].find((n) => n.startsWith(start))!;
      expect(Array.from(start)).toEqual(Array.from(name).slice(0, 15));
      if (Array.from(name).length > 15) expect(after).toContain('…');
      else expect(after).toBe('none');
    }
    expect(shown.some(({ after }) => after.includes('…'))).toBe(true);
  });

  it('a chosen suggestion searches for it, and the box shows it as history on the next focus', async () => {
    await search.open();
    await search.typeKeyword('坚果');
    const suggestions = search.suggestions();
    await expect.poll(() => suggestions.count()).toBeGreaterThan(0);
    const chosen = (await suggestions.first().textContent()) ?? '';
    expect(chosen).toContain('坚果');
    await suggestions.first().click();
    await expect.poll(() => search.searchBox().inputValue()).toBe(chosen);
    await expect.poll(async () => (await search.goodsNames())[0] ?? '').toContain(chosen);

    await search.clearBox();
    await expect.poll(() => suggestions.allTextContents()).toEqual([chosen]);
    await expect(search.clearHistoryButton().isVisible()).resolves.toBe(true);
  });

  it('a filter item restarts the list with only the goods it names', async () => {
    await search.open();
    await expect.poll(async () => (await search.goodsNames()).length).toBe(10);
    const before = searchCount();
    await search.tapFilterButton();
    await search.tapFilterGroup('价格');
    await search.tapFilterItem('10元以下');
    await expect.poll(() => search.chosenFilter('价格')).toBe('10元以下');
    await expect.poll(searchCount).toBeGreaterThan(before + 1);
    // The price range filters by the price the shopper pays, a running promotion included.
    await expect.poll(async () => (await search.goodsPrices()).length).toBeGreaterThan(0);
    for (const price of await search.goodsPrices()) expect(price).toBeLessThan(10);
    await host.expectScreenAccessible();
  });

  it('a sort tab: the first tap keeps the direction, the next ones flip its arrow and the order', async () => {
    await search.open();
    const sorted = (xs: number[], sign: number) =>
      xs.every((x, i) => i === 0 || sign * (x - xs[i - 1]!) >= 0);
    await expect.poll(async () => (await search.goodsPrices()).length).toBe(10);

    const tap = async () => {
      const before = searchCount();
      await search.tapTab('价格');
      await expect.poll(searchCount).toBe(before + 1);
      await expect.poll(async () => (await search.goodsPrices()).length).toBe(10);
    };
    await tap();
    expect([await search.tab('价格').getAttribute('aria-selected'), await search.tabArrow('价格')]).toEqual([
      'true',
      'arrow down',
    ]);
    expect(sorted(await search.goodsPrices(), -1)).toBe(true);
    await tap();
    expect(await search.tabArrow('价格')).toBe('arrow up');
    expect(sorted(await search.goodsPrices(), -1)).toBe(true);
    await tap();
    expect(await search.tabArrow('价格')).toBe('arrow down');
    await expect.poll(async () => sorted(await search.goodsPrices(), 1)).toBe(true);
    expect(host.screenAddress()).toBe('/search/search#price');
    // The shell host's address line follows the fragment, which loaded no page.
    await expect.poll(() => shop.page.locator('.shell-address').textContent()).toBe('/search/search#price');
  });

  it('goods detail from a list puts the goods into the cart', async () => {
    await search.open();
    const name = await search.tapFirstGoods();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/goods\/goods#goods_id=\d+$/);
    await expect.poll(() => goods.name().textContent()).toBe(name);
    await host.expectScreenAccessible();
    await goods.addToCart();
    await goods.dialog().waitFor();
    expect(cartRows()).toBe(1);
  });

  it('"收藏" while logged out offers the login screen, which is told to come back', async () => {
    await search.open();
    await search.tapFirstGoods();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/goods\/goods#goods_id=\d+$/);
    const goodsAddress = host.screenAddress();
    await goods.collect();
    await goods.dialog().getByRole('button', { name: '登录' }).click();
    const id = goodsAddress.split('=')[1];
    await expect.poll(() => host.screenAddress()).toBe(`/login/login#back_url=goods/goods#goods_id=${id}`);
  });
});
