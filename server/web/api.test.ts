import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readJsonp, testShop, type TestShop } from '../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const answer = async (address: string, callback = 'cb') =>
  readJsonp(await (await t.get(address)).text(), callback);

describe('the API entry', () => {
  it('answers a script that calls the named function, with the safety headers', async () => {
    const res = await t.get('/app/?url=/user/signin/&callback=jQuery_123$');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = await res.text();
    expect(body).toMatch(/^\/\*\*\/jQuery_123\$\(\{.*\}\);$/);
    expect(readJsonp(body, 'jQuery_123$')).toMatchObject({ succeed: 0, code: 4 });
  });

  it.each(['1abc', 'a.b', 'alert(1)//', 'a-b', 'x'.repeat(65), '', 'a%20b', 'callback[x]'])(
    'refuses the callback name %j with 400',
    async (name) => {
      const res = await t.get(`/app/?url=user/signin&callback=${encodeURIComponent(name)}`);
      expect(res.status).toBe(400);
      expect(await res.text()).not.toContain('(');
    },
  );

  it.each(['url=user/signin&callback=%E7', 'url=goods&callback=%E7%89', 'url=suggestion&wd=a&cb=%E7'])(
    'refuses a callback name that is not valid percent-encoding with 400: %s',
    async (query) => {
      const res = await t.get(`/app/?${query}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([400, 'text/plain; charset=utf-8']);
    },
  );

  it('refuses a callback given as a record', async () => {
    expect((await t.get('/app/?url=user/signin&callback[a]=b')).status).toBe(400);
  });

  it('answers plain JSON when no callback is named (plain GETs such as the cache refresh)', async () => {
    const res = await t.get('/app/?url=sort&typeid=all&upcache=up');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ error: 0, content: [] });
  });

  it.each(['/cart/create/', 'cart/create/', 'cart/create', '//cart/create//'])(
    'takes %j as the one operation cart/create',
    async (path) => {
      expect(await answer(`/app/?url=${path}&goods_id=1&number=1&callback=cb`)).toMatchObject({ succeed: 1 });
    },
  );

  it('also serves the base without its trailing slash', async () => {
    expect(await answer('/app?url=/user/signin/&callback=cb')).toMatchObject({ code: 4 });
  });

  it.each([
    ['an unknown operation', 'url=/no/such/thing', 404, '请求的功能不存在'],
    ['no operation at all', '', 404, '请求的功能不存在'],
    ['a parameter that is not valid percent-encoding', 'url=goods/&goods_id=%E7', 400, '参数 goods_id 有误'],
    ['a record where a text belongs', 'url=goods/&goods_id[a]=1', 400, '参数 goods_id 有误'],
  ])('refuses %s with an envelope', async (_name, q, code, message) => {
    const value = await answer(`/app/?${q}&callback=cb`);
    expect(value).toEqual({ succeed: 0, code, data: message });
  });

  it('turns away an operation opened as a page from another site, and accepts same-site scripts', async () => {
    const ask = (headers: Record<string, string>) =>
      t.shop.app.request('http://shop.test/app/?url=user/logout&callback=cb', { headers });
    const crossSite = await ask({ 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' });
    expect(readJsonp(await crossSite.text())).toMatchObject({ succeed: 0, code: 403 });
    expect(crossSite.headers.getSetCookie()).toEqual([]);
    const sameOrigin = await ask({ 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors' });
    expect(readJsonp(await sameOrigin.text())).toMatchObject({ succeed: 1 });
  });

  it('answers a fault inside an operation with an envelope and logs no stack', async () => {
    t.shop.db.close();
    const value = await answer('/app/?url=/miaosha&callback=cb');
    expect(value).toEqual({ succeed: 0, code: 500, data: '服务器繁忙，请稍后再试' });
    expect(t.log.join('\n')).not.toMatch(/\n\s+at /);
  });

  it('answers an envelope when the database fails while it checks a logged-in shopper', async () => {
    await t.login();
    t.shop.db.close();
    const res = await t.get('/app/?url=/miaosha&callback=cb');
    expect(res.status).toBe(200);
    expect(readJsonp(await res.text())).toEqual({ succeed: 0, code: 500, data: '服务器繁忙，请稍后再试' });
  });

  it('sends succeed and code as JSON numbers', async () => {
    const body = await (await t.get('/app/?url=cart/create&goods_id=1&callback=cb')).text();
    expect(body).toContain('"succeed":1,"code":1');
  });

  it('logs the operation of a request but not its parameters', async () => {
    await t.get('/app/?url=/suggestion&wd=secretword&cb=suggestion_1&callback=cb');
    expect(t.log).toEqual([expect.stringMatching(/^GET \/app\/ suggestion 200 \d+ms$/)]);
  });
});
