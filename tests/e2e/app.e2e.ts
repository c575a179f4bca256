import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeShell, START_PATH, type LocalSite } from './nativeShell';
import { browserForFile, openShop, type Shop } from './shop';

const browser = browserForFile();
let shop: Shop;
let app: NativeShell;
let after: (() => Promise<void>)[] = [];
// The shop as the app's settings name it: at localhost, the web view's own host.
const apiBase = () => shop.server.url.replace('127.0.0.1', 'localhost');
// The local servers of this journey's web views (the app's, and one for the second web view that
// some journeys open): the shop trusts their origins, as a shop trusts its app's host.
let sites: LocalSite[] = [];
const spareSite = () => sites[1];

beforeEach(async () => {
  sites = await Promise.all([1, 2].map(() => NativeShell.localSite()));
  shop = await openShop(browser(), { trustedOrigins: sites.map((s) => s.origin) });
  app = await NativeShell.open(shop.context, { apiBase: apiBase(), site: sites[0] });
});
afterEach(async () => {
  for (const end of after) await end();
  after = [];
  await app.close();
  for (const site of sites) if (site.server.listening) site.server.close();
  await shop.close();
});

const goodsShown = () => app.page.getByRole('button', { name: '加入购物车' }).first().waitFor();

describe('the phone app through Capacitor’s own bridge script', () => {
  it('is ready once the native side answers, then takes the back key: a toast first, the exit on the second press', async () => {
    await app.launch();
    await goodsShown();
    await expect
      .poll(() => app.callsOf('App.addListener'))
      .toEqual([{ pluginId: 'App', methodName: 'addListener', options: { eventName: 'backButton' } }]);
    expect(app.callsOf('App.getInfo')).toHaveLength(1);

    await app.pressBackKey();
    await expect
      .poll(() => app.callsOf('Toast.show'))
      .toEqual([
        { pluginId: 'Toast', methodName: 'show', options: { text: '再按一次退出应用', duration: 'short' } },
      ]);
    await app.pressBackKey();
    await expect.poll(() => app.callsOf('App.exitApp').length).toBe(1);
    // The key never went back a page, and the application ends once.
    expect(app.address()).toBe('/index/index.html');
    expect(app.callsOf('Toast.show')).toHaveLength(1);
  });

  it('opens every screen as a page of its own, with the bridge ready again on each; the shop’s login holds', async () => {
    await app.launch();
    await goodsShown();
    await app.page.getByRole('navigation', { name: '导航' }).getByRole('link', { name: '用户中心' }).click();
    // The user centre sends the shopper without a login to the login screen.
    const account = app.page.getByRole('textbox', { name: /账.*号/ });
    await account.waitFor();
    expect(app.address()).toMatch(/^\/login\/login\.html/);
    await account.fill(shop.server.shop.settings.demoUser);
    await app.page.getByLabel(/密.*码/).fill(shop.server.shop.settings.demoPassword);
    await app.page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => app.address()).toBe('/user/user.html');
    // The session cookie went with the requests of the next page: the account is drawn.
    await app.page.getByText(shop.server.shop.settings.demoUser).first().waitFor();
    await expect.poll(() => app.backKeyTaken()).toBe(true);
    await app.pressBackKey();
    await expect.poll(() => app.callsOf('Toast.show').length).toBe(1);
    expect(app.address()).toBe('/user/user.html');

    // "返回" goes back a page, whose bridge is ready again and takes the back key.
    const pagesReady = app.callsOf('App.getInfo').length;
    await app.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.address()).not.toBe('/user/user.html');
    await expect.poll(() => app.callsOf('App.getInfo').length).toBe(pagesReady + 1);
    await expect.poll(() => app.backKeyTaken()).toBe(true);
    await app.pressBackKey();
    await expect.poll(() => app.callsOf('Toast.show').length).toBe(2);
    expect(app.callsOf('App.exitApp')).toEqual([]);
  });

  it('an outside page opened by ordinary navigation makes no plugin call; the back key returns to the app, ready again', async () => {
    await app.launch();
    await goodsShown();
    await expect.poll(() => app.backKeyTaken()).toBe(true);
    const ready = app.callsOf('App.getInfo').length;
    const outside = `${apiBase()}/goods/goods#goods_id=3`;
    await app.page.evaluate((address) => window.location.assign(address), outside);
    await app.page.waitForURL(outside);
    await app.page.getByRole('heading', { name: '商品详情' }).first().waitFor();
    expect(app.callsOf('App.getInfo')).toHaveLength(ready);
    await app.pressBackKey();
    await expect.poll(() => app.address()).toBe('/index/index.html');
    await expect.poll(() => app.callsOf('App.getInfo').length).toBe(ready + 1);
    await expect.poll(() => app.backKeyTaken()).toBe(true);
  });

  it('without the Toast plugin the toast is drawn in the page, and the back key still works', async () => {
    const bare = await NativeShell.open(await browser().newContext(), {
      apiBase: apiBase(),
      plugins: ['App'],
      site: spareSite(),
    });
    await bare.launch();
    after.push(() => bare.close());
    await bare.page.getByRole('button', { name: '加入购物车' }).first().waitFor();
    await expect.poll(() => bare.callsOf('App.addListener').length).toBe(1);
    await bare.pressBackKey();
    await expect.poll(() => bare.page.getByRole('status').textContent()).toBe('再按一次退出应用');
    expect(bare.callsOf('Toast.show')).toEqual([]);
  });

  it('a back key during a page change neither hangs nor throws: without a listener the web view goes back', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (err) => errors.push(err.message));
    await app.launch();
    await goodsShown();
    await expect.poll(() => app.backKeyTaken()).toBe(true);
    // The next page is loading and its bridge not yet ready: the key finds no listener.
    app.holdReady();
    const asked = app.callsOf('App.getInfo').length;
    await app.page.getByRole('navigation', { name: '导航' }).getByRole('link', { name: '分类' }).click();
    await expect.poll(() => app.address()).toBe('/sort/sort.html');
    // The new page has asked for the bridge and waits for it.
    await expect.poll(() => app.callsOf('App.getInfo').length).toBe(asked + 1);
    expect(app.backKeyTaken()).toBe(false);
    await app.pressBackKey();
    await expect.poll(() => app.address()).toBe('/index/index.html');
    app.release();
    await goodsShown();
    await expect.poll(() => app.backKeyTaken()).toBe(true);
    await app.pressBackKey();
    await expect.poll(() => app.callsOf('Toast.show').length).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the same pages outside the phone app', () => {
  it('served by the shop to a browser: no plugin call, and the app’s bridge is never loaded', async () => {
    const page = await shop.context.newPage();
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await page.goto(`${shop.server.url}/index/index`);
    await page.getByRole('button', { name: '加入购物车' }).first().waitFor();
    expect(loaded).not.toContain('/assets/shellNative.js');
    expect(app.calls).toEqual([]);
  });

  it('with the bridge script but no native side behind it, the screen runs as in a browser', async () => {
    const context = await browser().newContext();
    const bare = await NativeShell.open(context, { apiBase: apiBase(), android: false, site: spareSite() });
    after.push(() => bare.close());
    const errors: string[] = [];
    bare.page.on('pageerror', (err) => errors.push(err.message));
    await bare.launch();
    await bare.page.getByRole('button', { name: '加入购物车' }).first().waitFor();
    await bare.page.getByRole('navigation', { name: '导航' }).getByRole('link', { name: '分类' }).click();
    await expect.poll(() => bare.address()).toBe('/sort/sort.html');
    expect(errors).toEqual([]);
    expect(bare.calls).toEqual([]);
  });

  it('opens the start screen at the root, and a screen’s clean address at its page, parameters kept', async () => {
    await app.page.goto(`${app.origin}/`);
    await expect.poll(() => app.address()).toBe(START_PATH);
    await app.page.goto(`${app.origin}/goods/goods#goods_id=3`);
    await expect.poll(() => app.address()).toBe('/goods/goods.html#goods_id=3');
    await app.page.goto(`${app.origin}/no/such#x=1`);
    await expect.poll(() => app.address()).toBe(START_PATH);
  });
});
