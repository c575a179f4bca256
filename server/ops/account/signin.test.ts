import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const probe = () => t.call('user/signin');

describe('user/signin', () => {
  it('probes: 4 while nobody is logged in, 8 after a login, on both path forms', async () => {
    expect(await probe()).toMatchObject({ succeed: 0, code: 4 });
    expect(await t.call('/user/signin/')).toMatchObject({ code: 4 });
    await t.login();
    expect(await probe()).toMatchObject({ succeed: 1, code: 8 });
    expect(await t.call('/user/signin/')).toMatchObject({ code: 8 });
  });

  it('logs the demo account in with islogin 1, a new session and the readable login cookie', async () => {
    await t.call('cart/create', { goods_id: 1 });
    const before = t.jar.get('TSV_SID');
    const res = await t.get(
      `/app/?url=user/signin&username=${DEMO.user}&password=${DEMO.password}&callback=cb`,
    );
    const cookies = res.headers.getSetCookie();
    expect(await res.text()).toContain('"succeed":1,"code":1,"data":{"islogin":1');
    const session = cookies.find((c) => c.startsWith('TSV_SID='))!;
    expect(session).toMatch(/HttpOnly/);
    expect(session).toMatch(/SameSite=Lax/);
    expect(session).toMatch(/Path=\//);
    expect(t.jar.get('TSV_SID')).not.toBe(before);
    expect(t.jar.get('TSV_SID')!.length).toBeGreaterThanOrEqual(22);
    const login = cookies.find((c) => c.startsWith('ECS[user_id]='))!;
    expect(login).toMatch(/^ECS\[user_id\]=\d+; Path=\//);
    expect(login).not.toMatch(/HttpOnly/);
  });

  it("takes the anonymous cart over into the shopper's cart at login", async () => {
    await t.call('cart/create', { goods_id: 1, number: 2 });
    await t.login();
    const lines = t.shop.db.prepare('SELECT user_id, session_hash, goods_id, number FROM cart_items').all();
    expect(lines).toEqual([{ user_id: 1, session_hash: null, goods_id: 1, number: 2 }]);
  });

  it('the session before the login is worthless after it', async () => {
    await t.call('cart/create', { goods_id: 1 });
    const oldCookie = t.jar.get('TSV_SID');
    await t.login();
    t.jar.set('TSV_SID', oldCookie!);
    expect(await probe()).toMatchObject({ code: 4 });
  });

  it.each([
    ['an empty account name', { username: '', password: 'whatever1' }, 4, '用户名不得为空！'],
    ['a blank account name', { username: '   ', password: 'whatever1' }, 4, '用户名不得为空！'],
    ['no account name', { password: 'whatever1' }, 4, '用户名不得为空！'],
    ['an empty password', { username: DEMO.user, password: '' }, 5, '密码不得为空！'],
    ['no password', { username: DEMO.user }, 5, '密码不得为空！'],
    ['a wrong password', { username: DEMO.user, password: 'wrong-password' }, 1, '用户名或密码错误！'],
    ['an unknown account', { username: '13900000000', password: DEMO.password }, 1, '用户名或密码错误！'],
    ['an overlong password', { username: DEMO.user, password: 'x'.repeat(500) }, 1, '用户名或密码错误！'],
  ])('refuses %s', async (_name, params, code, message) => {
    expect(await t.call('user/signin', params)).toMatchObject({ succeed: 0, code, data: message });
    expect(await probe()).toMatchObject({ code: 4 });
  });

  it('accepts the account name with surrounding blanks', async () => {
    expect(await t.login(` ${DEMO.user} `)).toMatchObject({ succeed: 1, code: 1 });
  });

  it('refuses an account from an address for 15 minutes after 10 failures there, even the right password', async () => {
    for (let i = 1; i <= 9; i++) expect(await t.login(DEMO.user, `wrong-${i}`)).toMatchObject({ code: 1 });
    expect(await t.login(DEMO.user, 'wrong-10')).toMatchObject({
      succeed: 0,
      code: 11,
      data: expect.stringContaining('15分钟'),
    });
    expect(await t.login()).toMatchObject({ succeed: 0, code: 11 });
    t.advance(14 * 60 * 1000);
    expect(await t.login()).toMatchObject({ code: 11, data: expect.stringContaining('1分钟') });
    t.advance(60 * 1000);
    expect(await t.login()).toMatchObject({ succeed: 1, code: 1 });
  });

  it('counts failures per account, and a success starts the count afresh', async () => {
    for (let i = 0; i < 9; i++) await t.login(DEMO.user, 'wrong-password');
    expect(await t.login('13900000000', 'wrong-password')).toMatchObject({ code: 1 });
    expect(await t.login()).toMatchObject({ succeed: 1 });
    expect(await t.login(DEMO.user, 'wrong-password')).toMatchObject({ code: 1 });
  });

  it('never writes a password or a query string to the log', async () => {
    const secret = 'S3cret-pass!';
    await t.login(DEMO.user, secret);
    await t.login(DEMO.user, DEMO.password);
    await t.get(`/app/?url=user/signin&username=${DEMO.user}&password=${encodeURIComponent(secret)}`);
    await t.get(`/app/?url=user/signin&username=${DEMO.user}&password=${secret}&callback=bad.name`);
    const log = t.log.join('\n');
    expect(t.log.length).toBeGreaterThanOrEqual(4);
    for (const text of [secret, encodeURIComponent(secret), DEMO.password, 'password', '?', DEMO.user]) {
      expect(log).not.toContain(text);
    }
  });
});

describe('user/logout', () => {
  it('ends the login and clears both cookies', async () => {
    await t.login();
    const res = await t.get('/app/?url=user/logout&callback=cb');
    expect(await res.text()).toContain('"succeed":1,"code":1');
    const cookies = res.headers.getSetCookie();
    expect(cookies).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^TSV_SID=; .*Max-Age=0/),
        expect.stringMatching(/^ECS\[user_id\]=; Path=\/; Max-Age=0/),
      ]),
    );
    expect(await probe()).toMatchObject({ code: 4 });
  });

  it("keeps the shopper's cart for the next login", async () => {
    await t.login();
    await t.call('cart/create', { goods_id: 2 });
    await t.call('user/logout');
    await t.login();
    expect(t.shop.db.prepare('SELECT goods_id FROM cart_items WHERE user_id = 1').all()).toEqual([
      { goods_id: 2 },
    ]);
  });

  it('clears a login cookie that no longer stands for a login', async () => {
    t.jar.set('ECS[user_id]', '1');
    await probe();
    expect(t.jar.has('ECS[user_id]')).toBe(false);
  });
});
