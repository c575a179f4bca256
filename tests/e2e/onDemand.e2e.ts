// Pieces of a screen that load beside its first request, after the first paint: until one is in,
// its room is kept, so that nothing below it moves when it comes.
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserForFile, openShop, type Shop } from './shop';

const browser = browserForFile();
let shop: Shop;

beforeEach(async () => {
  shop = await openShop(browser());
  await shop.page.setViewportSize({ width: 360, height: 640 });
});
afterEach(async () => {
  await shop.close();
});

/** Holds back the files matching `files` until the returned function lets them through. */
async function holdBack(page: Page, files: RegExp): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route(files, (route) => (open ? route.continue() : void held.push(route)));
  return () => {
    open = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

const topOf = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top ?? null, selector);

describe('a piece loaded after the first paint', () => {
  it('search: the sort tabs stand where they stay while the search box is still on its way', async () => {
    const { page } = shop;
    const release = await holdBack(page, /\/assets\/suggestionBox-[\w-]+\.js$/);
    await page.goto(`${shop.server.url}/search/search`);
    await expect.poll(() => page.locator('.sug-wait').count()).toBe(1);
    const before = await topOf(page, '.sort-tabs');
    expect(before).not.toBeNull();
    release();
    const box = page.getByRole('combobox', { name: '请输入查找的零食' });
    await expect.poll(() => box.isVisible()).toBe(true);
    expect(await page.locator('.sug-wait').count()).toBe(0);
    expect(await topOf(page, '.sort-tabs')).toBe(before);
    // The box takes the focus once it is in, as it did at opening.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
