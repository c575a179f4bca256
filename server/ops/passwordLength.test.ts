// One length rule for passwords, counted in characters (code points of the composed form) by the
// registration, the login and both checks of a password change alike.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SIGNUP } from '../../protocol/account';
import type { AnswerOf } from '../../protocol/declaration';

type RegisterAnswer = AnswerOf<typeof SIGNUP>;
import type { Envelope } from '../../protocol/envelope';
import { testShop, type TestShop } from '../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop({ testCaptcha: true });
});
afterEach(() => t.close());

const EMOJI = '😀';
const ACCENT = 'e\u0301'; // "é" typed as a letter and a combining mark: one character composed

async function signup(username: string, password: string): Promise<RegisterAnswer> {
  await (await t.get(`/app/?url=captcha/${Math.random()}`)).text();
  const captcha = (await t.call<{ data: string }>('test/captcha')).data;
  return t.call<RegisterAnswer>('user/signup', { username, password, repassword: password, captcha });
}
const change = (oldpassword: string, newpassword: string) =>
  t.call<Envelope<string>>('user/changepassword', { oldpassword, newpassword, repassword: newpassword });

describe('passwords of many kinds of character', () => {
  it.each([
    ['65 emoji', EMOJI.repeat(65), EMOJI.repeat(128)],
    ['128 emoji', EMOJI.repeat(128), `${EMOJI.repeat(127)}a`],
    ['128 letters', 'a'.repeat(128), 'b'.repeat(128)],
    ['128 letters with combining marks', ACCENT.repeat(128), `${ACCENT.repeat(127)}é`],
    ['6 emoji', EMOJI.repeat(6), `${EMOJI.repeat(5)}a`],
  ])(
    '%s: registers, logs in, changes to another of the limit and logs in with that',
    async (_, first, second) => {
      const name = `${first.length}x${Array.from(first).length}@shop.example`;
      expect(await signup(name, first)).toMatchObject({ succeed: 1, code: 1 });
      await t.call('user/logout');
      expect(await t.login(name, first)).toMatchObject({ succeed: 1 });
      expect(await change(first, second)).toMatchObject({ succeed: 1, code: 15 });
      expect(await t.login(name, second)).toMatchObject({ succeed: 1 });
    },
  );

  it.each([
    ['decomposed', ACCENT.repeat(8), 'composed', 'é'.repeat(8)],
    ['composed', 'é'.repeat(8), 'decomposed', ACCENT.repeat(8)],
  ])('a password registered %s logs in typed %s', async (_, registered, __, typed) => {
    expect(await signup('accent@shop.example', registered)).toMatchObject({ succeed: 1 });
    await t.call('user/logout');
    expect(await t.login('accent@shop.example', typed)).toMatchObject({ succeed: 1 });
  });

  it.each([
    ['129 emoji', EMOJI.repeat(129), '密码长度不得大于128！', '新密码长度应为6到128个字符！'],
    ['129 letters', 'a'.repeat(129), '密码长度不得大于128！', '新密码长度应为6到128个字符！'],
    [
      '129 letters with combining marks',
      ACCENT.repeat(129),
      '密码长度不得大于128！',
      '新密码长度应为6到128个字符！',
    ],
    ['3 emoji (6 UTF-16 units)', EMOJI.repeat(3), '密码长度不得小于6！', '新密码长度应为6到128个字符！'],
  ])('%s: refused by the registration and the change alike', async (_, password, atSignup, atChange) => {
    expect(await signup('long@shop.example', password)).toEqual({ succeed: 0, code: 5, data: atSignup });
    expect(await signup('long@shop.example', 'secret99')).toMatchObject({ succeed: 1 });
    expect(await change('secret99', password)).toEqual({ succeed: 0, code: 16, data: atChange });
    expect(await t.login('long@shop.example', password)).toMatchObject({ succeed: 0, code: 1 });
  });
});
