import { describe, expect, it } from 'vitest';
import { HomeScreen } from './screens/home';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys({ open: false });

describe('the first paint of a page', () => {
  it.each([
    ['/index/index', null],
    ['/sort/sort', '分类'],
    ['/cart/cart', '购物车'],
  ])('%s shows its frame laid out with no script and no style file loaded', async (address, title) => {
    const { page } = shop;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.route(/\/assets\/.*\.(js|css)$/, (route) => route.abort());
    await page.goto(shop.server.url + address);
    const footer = page.getByRole('navigation', { name: '导航' });
    await expect
      .poll(() => footer.getByRole('link').allTextContents())
      .toEqual(['首页', '分类', '购物车', '用户中心']);
    // The page's own styles fix the footer to the bottom of the window.
    const box = await footer.boundingBox();
    expect(box && Math.round(box.y + box.height)).toBe(640);
    if (title) expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(title);
  });

  it("home: the page's head sends the first requests and the screen takes each over, asking nothing twice", async () => {
    await host.open();
    await new HomeScreen(host).waitForGoods();
    const frame = host.screenFrame()!;
    const taken = await frame.evaluate(() =>
      (window.tsvEarly?.requests ?? []).map((r) => [new URL(r.url).searchParams.get('url'), !!r.taken]),
    );
    expect(taken).toEqual([
      ['/mobileadapi', true],
      ['/search2', true],
      ['/miaosha', true],
      ['/user/signin/', true],
      ['/checkversion/', true],
    ]);
    const counts = new Map<string, number>();
    for (const op of shop.operations) counts.set(op, (counts.get(op) ?? 0) + 1);
    expect(
      [...counts.values()].every((n) => n === 1),
      JSON.stringify([...counts]),
    ).toBe(true);
  });

  it('home: answers that came before the screen took them over still reach it while the clock is paused', async () => {
    const { page } = shop;
    await page.clock.install();
    await page.clock.pauseAt(Date.now());
    // The screen's code comes late, so that the answers are in before it asks.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    await page.goto(`${shop.server.url}/index/index`);
    await expect
      .poll(() => page.locator('.seckill-name').allTextContents())
      .toEqual([expect.stringMatching(/\S/), expect.stringMatching(/\S/)]);
    const ended = await page.evaluate(() => window.tsvEarly?.requests.every((r) => r.taken && r.ended));
    expect(ended).toBe(true);
  });

  it('opens the screen without a settings script that fails to load, and says the shop cannot be reached', async () => {
    const { page } = shop;
    await page.route('**/config/api_config.js', (route) => route.abort());
    await page.goto(`${shop.server.url}/index/index`);
    // Without settings the screen still opens, and says that the shop cannot be reached.
    await expect.poll(() => page.getByRole('searchbox', { name: '搜索零食' }).count()).toBe(1);
    await expect
      .poll(() => page.getByText('网络不给力，请检查网络连接后再重试！').count())
      .toBeGreaterThan(0);
  });
});
