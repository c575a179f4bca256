import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../protocol/envelope';
import { DEMO, testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const change = (oldpassword: string, newpassword: string, repassword = newpassword) =>
  t.call<Envelope<string>>('user/changepassword', { oldpassword, newpassword, repassword });
const probe = () => t.call<Envelope<unknown>>('user/signin');

describe('user/changepassword', () => {
  it('answers 9 to nobody', async () => {
    expect(await change(DEMO.password, 'new-secret')).toMatchObject({ succeed: 0, code: 9 });
  });

  it('changes with 15, ends every session of the shopper, and takes only the new password then', async () => {
    const phone = t.visitor('127.0.0.2');
    await phone.login();
    await t.login();
    expect(await change(DEMO.password, 'new-secret')).toEqual({
      succeed: 1,
      code: 15,
      data: '密码修改成功！',
    });
    expect(await probe()).toMatchObject({ code: 4 });
    expect(await phone.call('user/signin')).toMatchObject({ code: 4 });
    expect(t.shop.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id IS NOT NULL').get()).toEqual({
      n: 0,
    });
    expect(await t.login(DEMO.user, DEMO.password)).toMatchObject({ succeed: 0 });
    expect(await t.login(DEMO.user, 'new-secret')).toMatchObject({ succeed: 1 });
  });

  it.each([
    ['a wrong old password', 'not-mine', 'new-secret', 'new-secret', 14, '原密码错误！'],
    ['a new password under 6', DEMO.password, '12345', '12345', 16, '新密码长度应为6到128个字符！'],
    ['a repetition that differs', DEMO.password, 'new-secret', 'new-secreT', 16, '新密码和确认密码不相同！'],
    ['the old password again', DEMO.password, DEMO.password, DEMO.password, 16, '原密码和新密码不得相同！'],
    ['an empty new password', DEMO.password, '', '', 16, '密码不得为空！'],
  ])('refuses %s with its text, and the login stays', async (_name, old, next, again, code, data) => {
    await t.login();
    expect(await change(old, next, again)).toEqual({ succeed: 0, code, data });
    expect(await probe()).toMatchObject({ code: 8 });
    await t.call('user/logout');
    expect(await t.login(DEMO.user, DEMO.password)).toMatchObject({ succeed: 1 });
  });
});

describe('a password change racing other requests of the account', () => {
  const passwordWorks = async (password: string) => {
    const v = t.visitor('192.0.2.50');
    return ((await v.login(DEMO.user, password)) as { succeed: number }).succeed === 1;
  };

  it('two changes from two sessions: one is made, the other is refused and changes nothing', async () => {
    const phone = t.visitor('127.0.0.2');
    await phone.login();
    await t.login();
    const [here, there] = await Promise.all([
      change(DEMO.password, 'first-new'),
      phone.call<Envelope<string>>('user/changepassword', {
        oldpassword: DEMO.password,
        newpassword: 'second-new',
        repassword: 'second-new',
      }),
    ]);
    const made = [here, there].filter((a) => a.code === 15);
    expect(made).toHaveLength(1);
    const refusedOne = here.code === 15 ? there : here;
    expect(refusedOne.succeed).toBe(0);
    expect([9, 14]).toContain(refusedOne.code);
    const winner = here.code === 15 ? 'first-new' : 'second-new';
    const loser = here.code === 15 ? 'second-new' : 'first-new';
    expect(await passwordWorks(loser)).toBe(false);
    expect(await passwordWorks(winner)).toBe(true);
  });

  it('logins with the old password sent all through a change: none stays logged in after it', async () => {
    await t.login();
    const logins = Array.from({ length: 4 }, (_, i) => t.visitor(`198.51.100.${i + 1}`));
    let changed = false;
    const answers: { succeed: number }[] = [];
    // Each client logs in again as soon as its last login has answered, until the change has.
    const keepLoggingIn = async (v: (typeof logins)[number]) => {
      while (!changed) answers.push((await v.login()) as { succeed: number });
    };
    const chains = logins.map(keepLoggingIn);
    expect(await change(DEMO.password, 'new-secret')).toMatchObject({ code: 15 });
    changed = true;
    await Promise.all(chains);
    expect(answers.length).toBeGreaterThan(0);
    for (const v of logins) expect(await v.call('user/signin')).toMatchObject({ code: 4 });
    expect(t.shop.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id IS NOT NULL').get()).toEqual({
      n: 0,
    });
  });
});
