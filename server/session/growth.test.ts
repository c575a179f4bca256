import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRUNE_EVERY_MS } from '../index';
import type { Envelope } from '../../protocol/envelope';
import { readJsonp, testShop, type TestShop } from '../testing/testShop';
import { MAX_SESSIONS_PER_ACCOUNT } from './sessions';

const DAY = 86400 * 1000;
const MINUTE = 60 * 1000;
const TOO_MANY = { succeed: 0, code: 429, data: '操作过于频繁，请稍后再试' };

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const count = (table: string) =>
  (t.shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** A cart add without a cookie, as a script that keeps none sends it. */
const cookielessAdd = async (address: string, goodsId = 1) =>
  readJsonp(
    await (
      await t.shop.app.request(
        `http://shop.test/app/?url=cart/create&goods_id=${goodsId}&callback=cb`,
        {},
        { incoming: { socket: { remoteAddress: address } } },
      )
    ).text(),
  );

describe('new sessions per client address', () => {
  it('opens 120 a minute for one address, then refuses with an envelope; others go on', async () => {
    const answers = [];
    for (let i = 0; i < 125; i++) answers.push(await cookielessAdd('198.51.100.7'));
    expect(answers.slice(0, 120).every((a) => (a as { succeed: number }).succeed === 1)).toBe(true);
    expect(answers.slice(120)).toEqual(Array(5).fill(TOO_MANY));
    expect(count('sessions')).toBe(120);
    expect(await cookielessAdd('198.51.100.8')).toMatchObject({ succeed: 1 });
    // An IPv6 client is one client for its whole /64.
    for (let i = 0; i < 120; i++) await cookielessAdd(`2001:db8:1:2::${i.toString(16)}`);
    expect(await cookielessAdd('2001:db8:1:2:ffff::1')).toEqual(TOO_MANY);
    t.advance(MINUTE);
    expect(await cookielessAdd('198.51.100.7')).toMatchObject({ succeed: 1 });
  });

  it('leaves a shopper who has a session alone', async () => {
    await t.call('cart/create', { goods_id: 1 });
    for (let i = 0; i < 130; i++) await cookielessAdd('127.0.0.1');
    expect(await t.call('cart/create', { goods_id: 2 })).toMatchObject({ succeed: 1 });
  });
});

describe('sessions and payment pages per account', () => {
  const logins = (n: number, address = (i: number) => `192.0.2.${i + 1}`) =>
    Array.from({ length: n }, (_, i) => t.visitor(address(i)));

  it(`keeps ${MAX_SESSIONS_PER_ACCOUNT} live sessions of one account, ending the oldest first`, async () => {
    const clients = logins(MAX_SESSIONS_PER_ACCOUNT + 3);
    for (const client of clients) {
      expect(await client.login()).toMatchObject({ succeed: 1 });
      t.advance(1000);
    }
    expect(count('sessions')).toBe(MAX_SESSIONS_PER_ACCOUNT);
    const probes = await Promise.all(clients.map((c) => c.call<{ code: number }>('user/signin')));
    expect(probes.map((p) => p.code)).toEqual([
      ...Array<number>(3).fill(4),
      ...Array<number>(MAX_SESSIONS_PER_ACCOUNT).fill(8),
    ]);
  });

  it('a session in use outlives newer ones that were left', async () => {
    const [kept, ...others] = logins(MAX_SESSIONS_PER_ACCOUNT + 1);
    await kept!.login();
    for (const client of others) {
      t.advance(1000);
      await client.login();
      await kept!.call('user/signin');
    }
    expect(await kept!.call('user/signin')).toMatchObject({ code: 8 });
    expect(await others[0]!.call('user/signin')).toMatchObject({ code: 4 });
  });

  it('counts logins with the new sessions of their address', async () => {
    for (let i = 0; i < 119; i++) await cookielessAdd('198.51.100.20');
    const client = t.visitor('198.51.100.20');
    expect(await client.login()).toMatchObject({ succeed: 1 });
    expect(await t.visitor('198.51.100.20').login()).toEqual(TOO_MANY);
    expect(await cookielessAdd('198.51.100.20')).toEqual(TOO_MANY);
    expect(await client.call('user/signin')).toMatchObject({ code: 8 });
    expect(await t.visitor('198.51.100.21').login()).toMatchObject({ succeed: 1 });
    t.advance(MINUTE);
    expect(await t.visitor('198.51.100.20').login()).toMatchObject({ succeed: 1 });
  });

  it('keeps one live payment page per order; pages of paid orders go with the pruning', async () => {
    await t.login();
    await t.call('/cart/create/', { goods_id: 4, number: 1, spec: '', use_fav: 0 });
    await t.call('/flow/done', { mpayment: 1, comments: '' });
    const pay = async () => (await t.call<Envelope<string>>('order/pay', { order_id: 1 })).data;
    const first = new URL(await pay()).pathname;
    let last = first;
    for (let i = 0; i < 50; i++) last = new URL(await pay()).pathname;
    expect(count('payment_pages')).toBe(1);
    expect((await t.get(first)).status).toBe(404);
    const html = await (await t.get(last)).text();
    const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1] ?? '';
    const paid = await t.shop.app.request(`http://shop.test${last}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://shop.test' },
      body: `form_token=${formToken}&action=pay`,
    });
    expect(paid.status).toBe(303);
    t.shop.prune();
    expect(count('payment_pages')).toBe(0);
  });
});

describe('pruning', () => {
  it('keeps the rows of cookie-less adds bounded while the server runs', async () => {
    for (let day = 0; day < 12; day++) {
      for (let i = 0; i < 150; i++) await cookielessAdd('203.0.113.9', 1 + (i % 5));
      t.advance(DAY);
      t.shop.prune();
      // A week of 120 new sessions a day, each with its one cart line.
      expect(count('sessions')).toBeLessThanOrEqual(7 * 120);
      expect(count('cart_items')).toBe(count('sessions'));
    }
  });

  it('ends anonymous sessions and their carts a week after the last visit, logins after their life', async () => {
    const anonymous = t.visitor('192.0.2.10');
    const idle = t.visitor('192.0.2.11');
    await anonymous.call('cart/create', { goods_id: 1 });
    await idle.call('cart/create', { goods_id: 2 });
    await t.login();
    await t.call('cart/create', { goods_id: 3 });
    t.advance(6 * DAY);
    await anonymous.call('cart/create', { goods_id: 4 });
    t.advance(DAY + 1000);
    t.shop.prune();
    expect(count('sessions')).toBe(2);
    expect(t.shop.db.prepare('SELECT goods_id FROM cart_items ORDER BY goods_id').all()).toEqual([
      { goods_id: 1 },
      { goods_id: 3 },
      { goods_id: 4 },
    ]);
    expect(await t.call('user/signin')).toMatchObject({ code: 8 });
    t.advance(30 * DAY);
    t.shop.prune();
    expect(count('sessions')).toBe(0);
    // The shopper's own cart outlives his session.
    expect(t.shop.db.prepare('SELECT goods_id FROM cart_items').all()).toEqual([{ goods_id: 3 }]);
  });

  it('treats an anonymous session idle for a week as gone before the timer removes it', async () => {
    await t.call('cart/create', { goods_id: 1 });
    t.advance(7 * DAY + 1000);
    await t.call('cart/create', { goods_id: 2 });
    const owners = t.shop.db.prepare('SELECT DISTINCT session_hash FROM cart_items').all();
    expect(owners).toHaveLength(2);
  });

  it('forgets login failure counts after their period', async () => {
    for (let i = 0; i < 3; i++) await t.login(`name-${i}`, 'wrong-password');
    expect(count('failure_counts')).toBeGreaterThan(0);
    t.advance(61 * MINUTE);
    t.shop.prune();
    expect(count('failure_counts')).toBe(0);
  });

  it('runs on a timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const shop = await testShop();
    try {
      await shop.call('cart/create', { goods_id: 1 });
      shop.advance(8 * DAY);
      vi.advanceTimersByTime(PRUNE_EVERY_MS);
      expect(shop.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 0 });
    } finally {
      shop.close();
      vi.useRealTimers();
    }
  });
});

describe('methods other than GET on the API', () => {
  it.each(['HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'])(
    '%s changes nothing and is answered 405',
    async (method) => {
      const res = await t.shop.app.request('http://shop.test/app/?url=cart/create&goods_id=1&callback=cb', {
        method,
      });
      expect(res.status).toBe(405);
      expect(res.headers.get('allow')).toBe('GET');
      expect(res.headers.getSetCookie()).toEqual([]);
      expect([count('sessions'), count('cart_items')]).toEqual([0, 0]);
    },
  );
});
