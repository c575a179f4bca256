import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import type { SigninAnswer } from '../../protocol/account';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { open } from './login';

const LOGGED_IN = { succeed: 1, code: 1, data: { islogin: 1 } } satisfies SigninAnswer;
const NOBODY = { succeed: 0, code: 4, data: '您还没有登录' } satisfies SigninAnswer;
const refused = (code: number, data: unknown = '用户名或密码错误！') => ({ succeed: 0, code, data });

let close: () => void = () => undefined;
const openLogin = (fragment = '') => (close = openAt(`login/login${fragment}`, open));
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const messageArea = () => document.getElementById('errorinfo')!;
const shown = (el: HTMLElement) => el.style.display === 'block';

function type(username: string, password: string): void {
  fireEvent.input(field('username'), { target: { value: username } });
  fireEvent.input(field('password'), { target: { value: password } });
}
const tapLogin = () => dom.getByRole('button', { name: '登录' }).click();
const logins = (shop: FakeShop) => shop.sent('user/signin').filter((a) => a !== 'user/signin');

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(600);
  vi.useRealTimers();
});

describe('login: opening', () => {
  it('probes "user/signin" without parameters and stays on the form when nobody is logged in', async () => {
    const shop = new FakeShop().reply('user/signin', NOBODY);
    openLogin();
    await settle();
    expect(shop.addresses).toEqual(['user/signin']);
    expect(shop.urls[0]).toMatch(/^http:\/\/api\.test\/app\/\?url=user\/signin&callback=\w+$/);
    expect(navigations).toEqual([]);
    expect(document.title).toBe('登录_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '登录' })).toBeTruthy();
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    expect(field('username').placeholder).toBe('邮箱/手机');
    expect(field('password').type).toBe('password');
    const label = (id: string) => document.querySelector(`label[for="${id}"]`)?.textContent;
    expect(label('username')).toBe('账\u00a0\u00a0\u00a0\u00a0号：');
    expect(label('password')).toBe('密\u00a0\u00a0\u00a0\u00a0码：');
    expect(shown(messageArea())).toBe(false);
  });

  it('goes on to the user centre in place of itself when the probe answers 8', async () => {
    new FakeShop().reply('user/signin', { succeed: 1, code: 8, data: '您已经登录' });
    openLogin('#back_url=confirm/confirm');
    await settle();
    expect(navigations).toEqual([{ how: 'replace', url: '../user/user' }]);
  });

  it('a failed probe shows nothing', async () => {
    new FakeShop().fail('user/signin');
    openLogin();
    await settle();
    expect(dialogs()).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('"快速注册" opens the registration screen', () => {
    new FakeShop().reply('user/signin', NOBODY);
    openLogin();
    dom.getByRole('link', { name: '快速注册' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../register/register' }]);
  });
});

describe('login: validation', () => {
  it.each([
    ['', '', ['用户名不得为空！', '密码不得为空！']],
    ['', 'abcdef', ['用户名不得为空！']],
    ['13800000000', '', ['密码不得为空！']],
    ['13800000000', '12345', ['密码长度不得小于6！']],
  ])('%j / %j: the messages line by line, nothing sent', async (username, password, messages) => {
    const shop = new FakeShop().reply('user/signin', NOBODY);
    openLogin();
    await settle();
    type(username, password);
    tapLogin();
    await settle(1000);
    expect(shown(messageArea())).toBe(true);
    expect(messageArea().innerHTML).toBe(messages.map((m) => `${m}<br>`).join(''));
    expect(logins(shop)).toEqual([]);
  });

  it('an account name of any form passes; the messages go 500 ms after a pass, the request at once', async () => {
    const shop = new FakeShop().reply('user/signin', NOBODY, { once: true }).hang('user/signin');
    openLogin();
    await settle();
    tapLogin();
    type('not an address', 'abcdef');
    tapLogin();
    await settle();
    expect(logins(shop)).toEqual(['user/signin&username=not+an+address&password=abcdef']);
    await settle(499);
    expect(shown(messageArea())).toBe(true);
    await settle(1);
    expect(shown(messageArea())).toBe(false);
  });
});

describe('login: the answer', () => {
  it.each([
    ['', '../user/user'],
    ['#back_url=', '../user/user'],
    ['#back_url=goods/goods#goods_id=5', '../goods/goods#goods_id=5'],
    ['#back_url=goods%2Fgoods%23goods_id%3D5', '../goods/goods#goods_id=5'],
    ['#back_url=order/orderdetail#orderId=7&active=2', '../order/orderdetail#orderId=7'],
    ['#back_url=ticket/ticket', '../ticket/ticket'],
    ['#back_url=//evil.test/x', '../user/user'],
    ['#back_url=http://evil.test/', '../user/user'],
    ['#back_url=javascript:alert(1)', '../user/user'],
    ['#back_url=../../x', '../user/user'],
    ['#back_url=../goods/goods', '../user/user'],
    ['#back_url=/goods/goods', '../user/user'],
    ['#back_url=nothing/here', '../user/user'],
  ])('%s: after the login opens %s', async (fragment, url) => {
    const shop = new FakeShop().reply('user/signin', NOBODY, { once: true }).reply('user/signin', LOGGED_IN);
    openLogin(fragment);
    await settle();
    type(' 13800000000', 'tesvanu123 ');
    tapLogin();
    await settle();
    // sent as typed, blanks included
    expect(logins(shop)).toEqual(['user/signin&username=+13800000000&password=tesvanu123+']);
    expect(navigations).toEqual([{ how: 'push', url }]);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['code 1 without islogin 1', refused(1)],
    ['islogin 1 with another code', { succeed: 1, code: 8, data: { islogin: 1 } }],
    ['islogin given as a text', { succeed: 1, code: 1, data: { islogin: 'yes' } }],
  ])('%s is a refusal', async (_name, answer) => {
    new FakeShop().reply('user/signin', NOBODY, { once: true }).reply('user/signin', answer);
    openLogin();
    await settle();
    type('13800000000', 'tesvanu123');
    tapLogin();
    await settle();
    expect(navigations).toEqual([]);
    expect(dialogNamed('登录提示')).toBeTruthy();
  });

  it.each([
    [5, 'password', 'tesvanu123'],
    [4, 'username', 'tesvanu123'],
    [11, 'username', 'tesvanu123'],
    [1, 'username', ''],
    [99, 'login', 'tesvanu123'],
  ])('a refusal with code %i: the text in "登录提示"; "返回" focuses %s', async (code, focused, password) => {
    new FakeShop()
      .reply('user/signin', NOBODY, { once: true })
      .reply('user/signin', refused(code, '<b>不对</b>'));
    openLogin();
    await settle();
    type('13800000000', 'tesvanu123');
    dom.getByRole('button', { name: '登录' }).focus();
    tapLogin();
    await settle();
    const dialog = dialogNamed('登录提示');
    expect(within(dialog).getByText('<b>不对</b>')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['返回']);
    tapDialogButton(dialog, '返回');
    await settle();
    expect(dialogs()).toEqual([]);
    expect(document.activeElement?.id).toBe(focused);
    expect(field('password').value).toBe(password);
    expect(field('username').value).toBe('13800000000');
  });

  it('a refusal whose data is no text shows an empty message', async () => {
    new FakeShop().reply('user/signin', NOBODY, { once: true }).reply('user/signin', { succeed: 0, code: 5 });
    openLogin();
    await settle();
    type('13800000000', 'tesvanu123');
    tapLogin();
    await settle();
    expect(within(dialogNamed('登录提示')).getByRole('paragraph').textContent).toBe('');
  });

  it('a failed login shows nothing; every tap that passes sends its own request', async () => {
    const shop = new FakeShop().reply('user/signin', NOBODY, { once: true }).fail('user/signin');
    openLogin();
    await settle();
    type('13800000000', 'tesvanu123');
    tapLogin();
    tapLogin();
    await settle();
    expect(dialogs()).toEqual([]);
    expect(navigations).toEqual([]);
    tapLogin();
    await settle();
    expect(logins(shop)).toHaveLength(3);
  });

  it('waits as long as it takes: no time limit, no mask', async () => {
    const shop = new FakeShop().hang('user/signin');
    openLogin();
    type('13800000000', 'tesvanu123');
    tapLogin();
    await settle(60000);
    expect(dom.queryByRole('progressbar')).toBeNull();
    expect(dialogs()).toEqual([]);
    shop.held[1]!.answer(LOGGED_IN);
    await settle();
    expect(navigations).toEqual([{ how: 'push', url: '../user/user' }]);
  });
});
