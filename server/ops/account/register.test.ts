import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SIGNUP, USER_INFO } from '../../../protocol/account';
import type { AnswerOf } from '../../../protocol/declaration';

type RegisterAnswer = AnswerOf<typeof SIGNUP>;
type UserInfoAnswer = AnswerOf<typeof USER_INFO>;
import { DEMO, testShop, type TestShop, type Visitor } from '../../testing/testShop';
import { readSettings } from '../../settings';
import { CAPTCHA_DRAWS } from './captcha';
import { SIGNUP_TRIES } from './register';

let t: TestShop;
beforeEach(async () => {
  t = await testShop({ testCaptcha: true });
});
afterEach(() => t.close());

const NEW = { username: 'new@shop.example', password: 'secret99', repassword: 'secret99' };

/** Fetches a picture and reads back the code it shows, as the journeys do. */
async function shownCode(v: Visitor = t): Promise<string> {
  const res = await v.get(`/app/?url=captcha/${Math.random()}`);
  expect(res.status).toBe(200);
  await res.text();
  return (await v.call<{ data: string }>('test/captcha')).data;
}

const signup = (fields: Record<string, string>, v: Visitor = t) =>
  v.call<RegisterAnswer>('user/signup', fields);

describe('captcha/<random>', () => {
  it('is a picture drawn with paths, never stored, and a new code on every fetch', async () => {
    const res = await t.get('/app/?url=captcha/0.7315');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg[^>]*>.*<path/s);
    const code = (await t.call<{ data: string }>('test/captcha')).data;
    expect(code).toMatch(/^[2-9A-Z]{4}$/);
    expect(svg).not.toContain(code);
    const codes = new Set([code]);
    for (let i = 0; i < 5; i++) codes.add(await shownCode());
    expect(codes.size).toBeGreaterThan(1);
    // Only a hash is kept.
    const stored = t.shop.db.prepare('SELECT code_hash FROM captchas').all() as { code_hash: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]!.code_hash).not.toContain(code);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('TESVANU_TEST_CAPTCHA=%s reads as %s; any other value stops the start', (value, on) => {
    expect(readSettings(value === undefined ? {} : { TESVANU_TEST_CAPTCHA: value }).testCaptcha).toBe(on);
    expect(() => readSettings({ TESVANU_TEST_CAPTCHA: 'yes' })).toThrow(/TESVANU_TEST_CAPTCHA/);
  });

  it('the test operation does not exist without the test setting', async () => {
    const plain = await testShop();
    try {
      await plain.get('/app/?url=captcha/0.5');
      expect(await plain.call('test/captcha')).toEqual({ succeed: 0, code: 404, data: '请求的功能不存在' });
    } finally {
      plain.close();
    }
  });

  it(`one address gets ${CAPTCHA_DRAWS.address!.failures} pictures in a period, then none; another gets its own`, async () => {
    for (let i = 0; i < CAPTCHA_DRAWS.address!.failures; i++) await t.get(`/app/?url=captcha/${i}`);
    const refused = await t.get('/app/?url=captcha/0.1');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('cache-control')).toBe('no-store');
    expect((await t.visitor('10.0.0.9').get('/app/?url=captcha/0.1')).status).toBe(200);
    t.advance(CAPTCHA_DRAWS.address!.seconds * 1000);
    expect((await t.get('/app/?url=captcha/0.2')).status).toBe(200);
  });
});

describe('user/signup', () => {
  it('creates the account, logs it in under a new session id and keeps only a scrypt hash', async () => {
    const code = await shownCode();
    const before = t.jar.get('TSV_SID');
    const answer = await signup({ ...NEW, captcha: code.toLowerCase() });
    expect(answer).toMatchObject({ succeed: 1, code: 1, data: { register: 1, username: NEW.username } });
    expect(t.jar.get('TSV_SID')).toBeTruthy();
    expect(t.jar.get('TSV_SID')).not.toBe(before);
    const row = t.shop.db.prepare('SELECT password_hash FROM users WHERE name = ?').get(NEW.username) as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(t.log.join('\n')).not.toContain(NEW.password);
    const info = await t.call<UserInfoAnswer>('user/info');
    expect(info).toEqual({
      succeed: 1,
      code: 1,
      data: { name: NEW.username, rank_name: '普通会员', points: 0, money: '0.00' },
    });
    // The new account logs in like any other.
    expect(await t.visitor('10.0.0.2').login(NEW.username, NEW.password)).toMatchObject({ code: 1 });
  });

  it('a code counts once: right or wrong, it is gone after one check', async () => {
    const code = await shownCode();
    expect(await signup({ ...NEW, captcha: 'XXXX' })).toEqual({
      succeed: 0,
      code: 1,
      data: '验证码错误，请点击图片换一张！',
    });
    expect(await signup({ ...NEW, captcha: code })).toMatchObject({ succeed: 0, code: 1 });
    const next = await shownCode();
    expect(await signup({ ...NEW, username: '13912345678', captcha: next })).toMatchObject({ succeed: 1 });
    expect(await signup({ ...NEW, username: '13912345679', captcha: next })).toMatchObject({
      succeed: 0,
      code: 1,
    });
  });

  it('a code lives five minutes', async () => {
    const code = await shownCode();
    t.advance(5 * 60 * 1000);
    expect(await signup({ ...NEW, captcha: code })).toEqual({
      succeed: 0,
      code: 1,
      data: '验证码已过期，请点击图片换一张！',
    });
  });

  it('a code is the session’s own: another client cannot use it', async () => {
    const code = await shownCode();
    const other = t.visitor('10.0.0.3');
    await shownCode(other);
    expect(await signup({ ...NEW, captcha: code }, other)).toMatchObject({ succeed: 0, code: 1 });
  });

  it.each([
    [{ username: '' }, 4, '用户名不得为空！'],
    [{ username: '   ' }, 4, '用户名不得为空！'],
    [{ username: 'someone' }, 4, '账号格式必须是手机号或者是邮箱！'],
    [{ username: '12345678901' }, 4, '账号格式必须是手机号或者是邮箱！'],
    [{ username: `${'a'.repeat(60)}@shop.example` }, 4, '账号格式必须是手机号或者是邮箱！'],
    [{ password: '', repassword: '' }, 5, '密码不得为空！'],
    [{ password: '12345', repassword: '12345' }, 5, '密码长度不得小于6！'],
    [{ password: 'x'.repeat(129), repassword: 'x'.repeat(129) }, 5, '密码长度不得大于128！'],
    [{ repassword: 'secret98' }, 5, '两次输入密码不一致！'],
    [{ username: DEMO.user }, 11, '该账号已被注册，请换一个！'],
    [{ username: ` ${DEMO.user} ` }, 11, '该账号已被注册，请换一个！'],
  ])('%j is refused with code %i', async (change, code, data) => {
    const captcha = await shownCode();
    expect(await signup({ ...NEW, ...change, captcha })).toEqual({ succeed: 0, code, data });
  });

  it('a name taken in another letter case or with blanks around it is taken', async () => {
    await signup({ ...NEW, captcha: await shownCode() });
    const other = t.visitor('10.0.0.4');
    for (const name of ['NEW@Shop.Example', '  new@shop.example ']) {
      const answer = await signup({ ...NEW, username: name, captcha: await shownCode(other) }, other);
      expect(answer).toMatchObject({ succeed: 0, code: 11 });
    }
    expect(t.shop.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
  });

  it('a parameter of the wrong form is refused with an envelope', async () => {
    const res = await t.get('/app/?url=user/signup&username[a]=1&callback=cb');
    expect(await res.text()).toContain('"succeed":0');
  });

  it(`one address gets ${SIGNUP_TRIES.address!.failures} tries an hour, successes counted too`, async () => {
    for (let i = 0; i < SIGNUP_TRIES.address!.failures; i++) await signup({ ...NEW, captcha: 'XXXX' });
    expect(await signup({ ...NEW, captcha: await shownCode() })).toEqual({
      succeed: 0,
      code: 11,
      data: '注册过于频繁，请稍后再试！',
    });
    const other = t.visitor('10.0.0.5');
    expect(await signup({ ...NEW, captcha: await shownCode(other) }, other)).toMatchObject({ succeed: 1 });
    // The login's counts are apart: the demo account still logs in from the refused address.
    expect(await t.login()).toMatchObject({ code: 1 });
  });
});

describe('user/info and user/logout', () => {
  it('asks for a login without one, and after a logout', async () => {
    expect(await t.call('user/info')).toEqual({ succeed: 0, code: 9, data: '请先登录！' });
    await t.login();
    expect(await t.call<UserInfoAnswer>('user/info')).toMatchObject({
      succeed: 1,
      data: { name: DEMO.user },
    });
    const sid = t.jar.get('TSV_SID')!;
    expect(await t.call('user/logout')).toEqual({ succeed: 1, code: 1, data: '您已经成功退出！' });
    expect(await t.call('user/info')).toMatchObject({ code: 9 });
    // The old session id is worth nothing on the server.
    t.jar.set('TSV_SID', sid);
    expect(await t.call('user/info')).toMatchObject({ code: 9 });
  });
});
