// Hostile server markup in the two places that insert it, the goods description and the filter
// panel: nothing of it runs, and the marks the screens rely on still work.
import type { Locator, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GoodsScreen } from './screens/goods';
import { SearchScreen } from './screens/search';
import { shellHostJourneys } from './shop';

/** What every hostile handler would do, had it run. */
const RUN = "window.__pwned=1;document.title='pwned';alert('pwned')";
const HOSTILE = [
  `<img src="x" onerror="${RUN}" alt="坏图">`,
  `<script>${RUN}</script>`,
  `<svg onload="${RUN}"><circle r="2"></circle></svg>`,
  `<a href="javascript:${RUN}">点我看看</a>`,
  '<style>body{display:none}</style>',
  `<form action="javascript:${RUN}"><input name="q" autofocus onfocus="${RUN}"><button>提交</button></form>`,
  `<img data-url="javascript:${RUN}" alt="坏的懒加载图">`,
].join('');
const FORBIDDEN = [
  '<script',
  '<form',
  '<input',
  '<button',
  '<style',
  'onerror',
  'onload',
  'onfocus',
  'javascript:',
];

const dialogs: string[] = [];
const jsRequests: string[] = [];
const { shop, host } = shellHostJourneys({
  beforeOpen: ({ page, context }) => {
    dialogs.length = 0;
    jsRequests.length = 0;
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    context.on('request', (r) => {
      if (r.url().toLowerCase().startsWith('javascript:')) jsRequests.push(r.url());
    });
  },
});

/** Whether any hostile handler ran in the shell host or in the screen. */
async function somethingRan(): Promise<boolean> {
  for (const frame of shop.page.frames()) {
    const ran = await frame.evaluate(
      () => (window as { __pwned?: number }).__pwned !== undefined || document.title === 'pwned',
    );
    if (ran) return true;
  }
  return dialogs.length > 0 || jsRequests.length > 0;
}

/** Every picture of a part of the screen has loaded or failed, so its handlers had their chance. */
const allSettled = (part: Locator) =>
  part.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete));

const firstGoodsId = () =>
  (
    shop.server.shop.db.prepare('SELECT id FROM goods WHERE is_on_sale = 1 ORDER BY id LIMIT 1').get() as {
      id: number;
    }
  ).id;

describe('hostile markup in the goods description', () => {
  it('runs nothing, and its data-url picture still loads lazily', async () => {
    const id = firstGoodsId();
    const description = [
      '<p class="intro">手撕的才好吃</p>',
      HOSTILE,
      `<p><img data-url="{IMAGE_SERVER}data/goods/desc/${id}-1.svg" alt="描述图" width="640" height="400"></p>`,
    ].join('');
    shop.server.shop.db.prepare('UPDATE goods SET description = ? WHERE id = ?').run(description, id);
    const goods = new GoodsScreen(host);
    await goods.open(id);
    await expect.poll(() => goods.name().textContent()).not.toBe('');

    await goods.tapDescription();
    await expect.poll(() => allSettled(goods.description())).toBe(true);
    expect(await somethingRan()).toBe(false);
    expect(await goods.description().getByText('手撕的才好吃').isVisible()).toBe(true);

    const picture = goods.descriptionPicture('描述图');
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBe(`${shop.server.url}/data/goods/desc/${id}-1.svg`);
    expect(await goods.descriptionPicture('坏的懒加载图').getAttribute('src')).toBeNull();

    await goods.description().getByText('点我看看').click();
    expect(await somethingRan()).toBe(false);
    expect(host.screenAddress()).toBe(`/goods/goods#goods_id=${id}`);
    const html = await goods.description().innerHTML();
    for (const gone of FORBIDDEN) expect(html).not.toContain(gone);
  });
});

/** Plays a hostile shop: the reference server's own filter answers with markup of its own added. */
async function addToFilterAnswers(markup: string): Promise<void> {
  const isFilterRequest = (url: URL) =>
    /^\/loadfilter(panel|item)\//.test(url.searchParams.get('pathinfo') ?? '');
  await shop.context.route(isFilterRequest, async (route: Route) => {
    const response = await route.fetch();
    const script = /^(\/\*\*\/[\w$]+\()(.*)(\);)$/s.exec(await response.text());
    if (!script) throw new Error('not a JSONP answer');
    const answer = JSON.parse(script[2]!) as { html: string };
    answer.html += markup;
    await route.fulfill({ response, body: `${script[1]}${JSON.stringify(answer)}${script[3]}` });
  });
}

describe('hostile markup in the filter panel', () => {
  it('runs nothing, a hostile brand name shows as text, and a filter item still restarts the list', async () => {
    // The server writes names into its markup as text; the hostile markup beside them is the
    // stand-in for a shop server that does not.
    const brand = `<img src="y" onerror="${RUN}">良品`;
    shop.server.shop.db
      .prepare(
        'UPDATE brands SET name = ? WHERE id = (SELECT brand_id FROM goods WHERE is_on_sale = 1 LIMIT 1)',
      )
      .run(brand);
    await addToFilterAnswers(HOSTILE);
    const search = new SearchScreen(host);
    const searches = () => shop.operations.filter((op) => op === 'search2').length;
    await search.open();
    await expect.poll(async () => (await search.goodsNames()).length).toBe(10);

    await search.tapFilterButton();
    await search.tapFilterGroup('品牌');
    await expect.poll(() => search.filterItem(brand).isVisible()).toBe(true);
    await expect.poll(() => allSettled(search.filterArea())).toBe(true);
    expect(await somethingRan()).toBe(false);

    const before = searches();
    await search.tapFilterGroup('价格');
    await search.tapFilterItem('10元以下');
    await expect.poll(() => search.chosenFilter('价格')).toBe('10元以下');
    await expect.poll(searches).toBeGreaterThan(before + 1);
    await expect.poll(async () => (await search.goodsPrices()).length).toBeGreaterThan(0);
    for (const price of await search.goodsPrices()) expect(price).toBeLessThan(10);

    await search.filterArea().getByText('点我看看').first().click();
    expect(await somethingRan()).toBe(false);
    expect(host.screenAddress()).toBe('/search/search');
    expect(await search.heading().isVisible()).toBe(true);
    const html = await search.filterArea().innerHTML();
    for (const gone of FORBIDDEN) expect(html).not.toContain(gone);
  });
});
