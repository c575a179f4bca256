// Pages that may not act as the shopper, as an attacker would send them: a page on another port of
// the shop's host or on a sibling host (same site, so the session cookie goes along), a frame, a
// prefetch or a picture, and an older browser without Fetch Metadata loading an operation as a
// document. Each is sent by a logged-in shopper and must neither read nor change his account.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { ORIGIN, readJsonp, testShop, type TestShop } from '../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

const REFUSED = { succeed: 0, code: 403, data: '不接受来自其他网站的请求' };

/** A script tag of a page at `page`, as Chromium sends it to the shop's site. */
const scriptFrom = (page: string, site = 'same-site') => ({
  'sec-fetch-site': site,
  'sec-fetch-mode': 'no-cors',
  'sec-fetch-dest': 'script',
  referer: `${page}/somewhere.html`,
});

const ask = async (query: string, headers: Record<string, string>) =>
  readJsonp(await (await t.get(`/app/?url=${query}&callback=cb`, headers)).text());

const cartCount = () => (t.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get() as { n: number }).n;
const orderCount = () => (t.shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
const loggedIn = async () => (await t.call<{ succeed: number }>('user/info')).succeed === 1;

describe('pages of the same site that are not the shop', () => {
  it.each([
    ['another port of the shop’s host', 'http://shop.test:8081'],
    ['a sibling host under the shop’s domain', 'http://blog.shop.test'],
    ['the app’s host over plain http (another origin)', 'http://app.shop.test'],
  ])('%s reads neither the address book nor the profile by a script tag', async (_, page) => {
    for (const query of ['address/list', 'user/profile', 'user/info'])
      expect(await ask(query, scriptFrom(page))).toEqual(REFUSED);
  });

  it('guards the API base without its trailing slash too', async () => {
    const res = await t.get('/app?url=address/list&callback=cb', scriptFrom('http://blog.shop.test'));
    expect(readJsonp(await res.text())).toEqual(REFUSED);
  });

  it('a same-site request that names no page is refused', async () => {
    const { referer: _, ...bare } = scriptFrom('http://blog.shop.test');
    expect(await ask('address/list', bare)).toEqual(REFUSED);
  });

  it('a prefetch adds nothing to the cart and a picture does not log out', async () => {
    const before = cartCount();
    const prefetch = {
      'sec-fetch-site': 'same-site',
      'sec-fetch-mode': 'no-cors',
      'sec-fetch-dest': 'empty',
      referer: 'http://blog.shop.test/',
    };
    expect(await ask('cart/create&goods_id=4&number=1', prefetch)).toEqual(REFUSED);
    const picture = { ...prefetch, 'sec-fetch-dest': 'image' };
    expect(await ask('user/logout', picture)).toEqual(REFUSED);
    expect(cartCount()).toBe(before);
    expect(await loggedIn()).toBe(true);
  });

  it('the refusal leaves the session as it was: no cookie is set or cleared', async () => {
    const res = await t.get('/app/?url=user/logout&callback=cb', scriptFrom('http://blog.shop.test'));
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(t.log).toEqual(expect.arrayContaining([expect.stringMatching(/^GET \/app\/ user\/logout 200/)]));
  });
});

describe('the shop’s own pages and the app’s host', () => {
  it.each([
    ['the shop’s own page', scriptFrom(ORIGIN, 'same-origin')],
    ['the app’s host (https://app.<shop host> by default)', scriptFrom('https://app.shop.test')],
    [
      'a script with an Origin of the app’s host',
      { ...scriptFrom('https://app.shop.test'), origin: 'https://app.shop.test' },
    ],
    ['a client without Fetch Metadata and without a page (a shop tool)', { accept: '*/*' }],
    ['an older browser’s script from the shop’s own page', { accept: '*/*', referer: `${ORIGIN}/cart/cart` }],
  ])('%s acts as the shopper', async (_, headers) => {
    const list = (await ask('address/list', headers)) as {
      succeed: number;
      data: { address_list: unknown[] };
    };
    expect(list.succeed).toBe(1);
    expect(list.data.address_list.length).toBeGreaterThan(0);
    expect(await ask('cart/create&goods_id=4&number=1', headers)).toMatchObject({ succeed: 1 });
  });

  it('trusts the origins that TESVANU_TRUSTED_ORIGINS names, in place of the app’s default host', async () => {
    const own = await testShop({ trustedOrigins: ['https://m.shop.test'] });
    await own.login();
    const read = async (page: string) =>
      readJsonp(await (await own.get('/app/?url=user/info&callback=cb', scriptFrom(page))).text());
    expect(await read('https://m.shop.test')).toMatchObject({ succeed: 1 });
    expect(await read('https://app.shop.test')).toEqual(REFUSED);
    own.close();
  });
});

describe('operations that change state answer only to a script', () => {
  it.each(['document', 'iframe', 'image', 'empty', 'style'])(
    'a same-origin request for a %s changes nothing',
    async (dest) => {
      const headers = {
        'sec-fetch-site': 'same-origin',
        'sec-fetch-mode': 'navigate',
        'sec-fetch-dest': dest,
      };
      expect(await ask('user/logout', headers)).toEqual(REFUSED);
      expect(await loggedIn()).toBe(true);
    },
  );

  it('reading operations still answer a plain fetch of the shop’s own page', async () => {
    const headers = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };
    expect(await ask('user/info', headers)).toMatchObject({ succeed: 1 });
  });
});

describe('older browsers, which send no Fetch Metadata', () => {
  // Accept of a document navigation in such a browser.
  const DOCUMENT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

  it('a link of another site does not place a cash-on-delivery order', async () => {
    await t.call('cart/create', { goods_id: 4, number: 1 });
    const before = orderCount();
    const answer = await ask('flow/done&mpayment=3', {
      accept: DOCUMENT,
      referer: 'https://elsewhere.example/',
    });
    expect(answer).toEqual(REFUSED);
    expect(orderCount()).toBe(before);
  });

  it.each([
    ['an Accept led by text/html', { accept: DOCUMENT }],
    ['Upgrade-Insecure-Requests', { accept: '*/*', 'upgrade-insecure-requests': '1' }],
    ['a Referer of another site', { accept: '*/*', referer: 'https://elsewhere.example/page' }],
    ['a Referer of a sibling host', { accept: '*/*', referer: 'http://blog.shop.test/page' }],
    ['an Origin of another site', { accept: '*/*', origin: 'https://elsewhere.example' }],
    ['an Origin of null', { accept: '*/*', origin: 'null' }],
  ])('%s is refused: no login, cancellation, address deletion or logout', async (_, headers) => {
    const addresses = () => t.shop.db.prepare('SELECT COUNT(*) AS n FROM addresses').get();
    const before = addresses();
    expect(await ask('address/delete&address_id=1', headers)).toEqual(REFUSED);
    expect(await ask('order/cancel&order_id=1', headers)).toEqual(REFUSED);
    expect(await ask('user/signin&username=13800000000&password=tesvanu123', headers)).toEqual(REFUSED);
    expect(await ask('user/logout', headers)).toEqual(REFUSED);
    expect(addresses()).toEqual(before);
    expect(await loggedIn()).toBe(true);
  });

  it('a document load of an operation that changes nothing is answered: the follow picture’s download', async () => {
    const res = await t.get('/app/?url=downloadimg/weixin', {
      accept: DOCUMENT,
      referer: `${ORIGIN}/index/index`,
    });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);
  });

  it('answers the refusal through the suggestion list’s own callback', async () => {
    const res = await t.get('/app/?url=suggestion&wd=a&cb=sg_1', { referer: 'https://elsewhere.example/' });
    expect(readJsonp(await res.text(), 'sg_1')).toEqual(REFUSED);
  });
});

describe('the setting', () => {
  it('reads TESVANU_TRUSTED_ORIGINS as comma-separated origins; unset, the default', () => {
    expect(readSettings({}).trustedOrigins).toBeNull();
    expect(readSettings({ TESVANU_TRUSTED_ORIGINS: '' }).trustedOrigins).toEqual([]);
    expect(
      readSettings({ TESVANU_TRUSTED_ORIGINS: ' https://app.shop.example, http://10.0.0.5:8100 ' })
        .trustedOrigins,
    ).toEqual(['https://app.shop.example', 'http://10.0.0.5:8100']);
  });

  it.each(['https://app.shop.example/', 'app.shop.example', 'https://app.shop.example/x', 'ftp://a.example'])(
    'stops the start at %j, naming the setting',
    (value) => {
      expect(() => readSettings({ TESVANU_TRUSTED_ORIGINS: value })).toThrow('TESVANU_TRUSTED_ORIGINS');
    },
  );
});
