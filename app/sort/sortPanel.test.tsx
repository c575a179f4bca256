import { describe, expect, it } from 'vitest';
import { navigations } from '../testing/setup';
import { dom, settle, within } from '../testing/screen';
import { panelOf, CANDY, NUTS, entry, panel, highlighted, tap, shop, sortScreen } from './sortFixtures';

const { openSort } = sortScreen();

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
