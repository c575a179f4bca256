// The scroll areas as a desktop browser draws them in the shell host's 360 x 640 screen: no bar
// takes width from them, a scroll shows a thin thumb over the area for a moment, and the search
// screen's goods list keeps its room beside an open filter panel.
import { describe, expect, it } from 'vitest';
import { SearchScreen } from './screens/search';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys({ browser: { scrollbars: true } });
const search = new SearchScreen(host);

interface Area {
  height: number;
  top: number;
  right: number;
  /** Width a bar takes from the area's content. */
  barWidth: number;
  overflows: boolean;
}

/** The boxes of the search screen's parts, and of the first goods entry; a missing one reads 0. */
const measure = () =>
  host.screenFrame()!.evaluate(() => {
    const box = (selector: string): Area => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) return { height: 0, top: 0, right: 0, barWidth: 0, overflows: false };
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const borders = parseFloat(s.borderLeftWidth) + parseFloat(s.borderRightWidth);
      return {
        height: r.height,
        top: r.top,
        right: r.right,
        barWidth: el.offsetWidth - borders - el.clientWidth,
        overflows: el.scrollHeight > el.clientHeight,
      };
    };
    return {
      main: box('.search-main'),
      panel: box('.filter-area'),
      items: box('.filter-items'),
      list: box('.search-list'),
      entry: box('.goods-item'),
    };
  });

const thumb = () =>
  host.screenFrame()!.evaluate(() => {
    const el = document.querySelector('.scroll-thumb');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

describe('scroll areas in the shell host', () => {
  it('the filter panel, its item list and the goods list take no width for bars, and the list stays two entries high', async () => {
    await search.open();
    await expect.poll(async () => (await search.goodsNames()).length).toBe(10);
    await search.tapFilterButton();
    await search.tapFilterGroup('品牌');
    await search.filterArea().locator('.filter-items [fg]').first().waitFor();

    const open = await measure();
    for (const area of [open.panel, open.items, open.list])
      expect(area).toMatchObject({ overflows: true, barWidth: 0 });
    expect(open.list.height).toBeGreaterThanOrEqual(2 * open.entry.height);

    // The keyboard leaves less than the box, the tabs and two entries: the panel gives way first.
    await shop.page.getByRole('button', { name: '模拟键盘' }).click();
    await expect.poll(async () => (await measure()).main.height).toBeLessThan(open.main.height);
    const typing = await measure();
    expect(typing.list.top + typing.list.height).toBeCloseTo(typing.main.top + typing.main.height, 0);
    expect(typing.panel.height).toBeLessThanOrEqual(1);
  });

  it('a scroll shows a thin thumb over the scrolled list, which goes once the scrolling ends', async () => {
    await search.open();
    await expect.poll(async () => (await search.goodsNames()).length).toBe(10);
    const { list } = await measure();
    await search.screen.locator('.search-list').hover();
    await shop.page.mouse.wheel(0, 300);
    await expect.poll(thumb).not.toBeNull();
    const shown = (await thumb())!;
    expect(shown.right).toBeLessThanOrEqual(list.right);
    expect(shown.right - shown.left).toBeLessThanOrEqual(4);
    expect(shown.top).toBeGreaterThan(list.top);
    await expect.poll(thumb).toBeNull();
  });
});
