import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import type { SIGNUP } from '../../protocol/account';
import type { AnswerOf } from '../../protocol/declaration';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { open } from './register';

const CREATED = { succeed: 1, code: 1, data: { register: 1 } } satisfies AnswerOf<typeof SIGNUP>;
const refused = (code: number, data: unknown = '该账号已被注册，请换一个！') => ({ succeed: 0, code, data });
const FORM = { username: '13900001111', password: 'secret99', repassword: 'secret99', captcha: 'AB12' };
const SENT = 'user/signup&username=13900001111&password=secret99&repassword=secret99&captcha=AB12';

let close: () => void = () => undefined;
const openRegister = () => (close = openAt('register/register', open));
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const messageArea = () => document.getElementById('errorinfo')!;
const shown = (el: HTMLElement) => el.style.display === 'block';
const picture = () => document.querySelector<HTMLImageElement>('button img[alt="验证码"]')!;

function fill(form: Partial<typeof FORM>): void {
  for (const [id, value] of Object.entries({ ...FORM, ...form }))
    fireEvent.input(field(id), { target: { value } });
}
const tapRegister = () => dom.getByRole('button', { name: '注册' }).click();

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(6000);
  vi.useRealTimers();
});

describe('registration: the form and the picture', () => {
  it('draws the form and loads a picture from "captcha/" and a random number, anew on every tap', async () => {
    const shop = new FakeShop();
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.7315).mockReturnValueOnce(0.25);
    openRegister();
    await settle();
    expect(document.title).toBe('注册_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '注册' })).toBeTruthy();
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    const label = (id: string) => document.querySelector(`label[for="${id}"]`)?.textContent;
    expect([label('username'), label('password'), label('repassword'), label('captcha')]).toEqual([
      '账\u00a0\u00a0\u00a0\u00a0号：',
      '密\u00a0\u00a0\u00a0\u00a0码：',
      '确\u00a0\u00a0\u00a0\u00a0认：',
      '验证码：',
    ]);
    expect([
      field('username').placeholder,
      field('password').placeholder,
      field('repassword').placeholder,
    ]).toEqual(['邮箱/手机', '请输入密码', '请再输入一次密码']);
    expect(picture().getAttribute('src')).toBe('http://api.test/app/?url=captcha/0.7315');
    dom.getByRole('button', { name: '验证码' }).click();
    await settle();
    expect(picture().getAttribute('src')).toBe('http://api.test/app/?url=captcha/0.25');
    // The picture is no JSONP request.
    expect(shop.addresses).toEqual([]);
    random.mockRestore();
  });

  it('"快速登录" opens the login screen', () => {
    new FakeShop();
    openRegister();
    dom.getByRole('link', { name: '快速登录' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../login/login' }]);
  });
});

describe('registration: validation', () => {
  it.each([
    [{ captcha: '' }, ['验证码不得为空！']],
    // The picture code is tested first: the empty account name goes unmentioned.
    [{ captcha: 'abc', username: '' }, ['验证码必须是4位长度的字母或者数字！']],
    [{ captcha: 'abcde' }, ['验证码必须是4位长度的字母或者数字！']],
    [
      { username: '', password: '', repassword: '' },
      ['用户名不得为空！', '密码不得为空！', '确认密码不得为空！'],
    ],
    [{ username: 'someone' }, ['账号格式必须是手机号或者是邮箱！']],
    [{ password: '12345', repassword: '12345' }, ['密码长度不得小于6！', '确认密码长度不得小于6！']],
    [{ repassword: 'secret98' }, ['两次输入密码不一致！']],
  ])('%j: the messages line by line, nothing sent', async (form: Partial<typeof FORM>, messages) => {
    new FakeShop();
    openRegister();
    fill(form);
    tapRegister();
    await settle(1000);
    expect(shown(messageArea())).toBe(true);
    expect(messageArea().textContent).toBe(messages.join(''));
    expect(messageArea().querySelectorAll('br')).toHaveLength(
      form.captcha === undefined ? messages.length : 0,
    );
  });

  it('a valid form after an error: the request at once, the messages gone by 500 ms later', async () => {
    const shop = new FakeShop().hang('user/signup');
    openRegister();
    fill({ username: '' });
    tapRegister();
    expect(shown(messageArea())).toBe(true);
    fill({});
    tapRegister();
    await settle();
    expect(shop.addresses).toEqual([SENT]);
    // The passing picture code already hides the area; the form's own hide, 500 ms on, keeps it so.
    await settle(500);
    expect(shown(messageArea())).toBe(false);
  });
});

describe('registration: the answer', () => {
  it('success: "登录提示" and the user centre after 5000 ms, once, even after "点击跳转"', async () => {
    new FakeShop().reply('user/signup', CREATED);
    openRegister();
    fill({});
    tapRegister();
    await settle();
    const dialog = dialogNamed('登录提示');
    expect(within(dialog).getByRole('paragraph').textContent).toBe('注册成功！5秒钟后跳转到会员中心。');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['点击跳转']);
    await settle(4999);
    expect(navigations).toEqual([]);
    await settle(1);
    expect(navigations).toEqual([{ how: 'replace', url: '../user/user' }]);
  });

  it('"点击跳转" opens the user centre at once, and the timer then opens nothing more', async () => {
    new FakeShop().reply('user/signup', CREATED);
    openRegister();
    fill({});
    tapRegister();
    await settle(1000);
    tapDialogButton(dialogNamed('登录提示'), '点击跳转');
    expect(navigations).toEqual([{ how: 'replace', url: '../user/user' }]);
    await settle(5000);
    expect(navigations).toHaveLength(1);
  });

  it.each([
    ['code 1 without register 1', refused(1, '验证码错误，请点击图片换一张！')],
    ['register 1 with another code', { succeed: 1, code: 8, data: { register: 1 } }],
  ])('%s is a refusal', async (_name, answer) => {
    new FakeShop().reply('user/signup', answer);
    openRegister();
    fill({});
    tapRegister();
    await settle(6000);
    expect(navigations).toEqual([]);
    expect(dialogNamed('注册提示')).toBeTruthy();
  });

  it.each([
    [11, 'username', 'secret99'],
    [4, 'username', 'secret99'],
    [5, 'password', 'secret99'],
    [1, 'username', ''],
  ])('a refusal with code %i: "返回" focuses %s; the same picture stays', async (code, focused, password) => {
    new FakeShop().reply('user/signup', refused(code, '<b>不行</b>'));
    openRegister();
    await settle();
    const before = picture().getAttribute('src');
    fill({});
    tapRegister();
    await settle();
    const dialog = dialogNamed('注册提示');
    expect(within(dialog).getByText('<b>不行</b>')).toBeTruthy();
    tapDialogButton(dialog, '返回');
    await settle();
    expect(dialogs()).toEqual([]);
    expect(document.activeElement?.id).toBe(focused);
    expect(field('password').value).toBe(password);
    expect(field('repassword').value).toBe('secret99');
    expect(picture().getAttribute('src')).toBe(before);
  });

  it('a failed request shows nothing; every tap that passes sends its own request', async () => {
    const shop = new FakeShop().fail('user/signup');
    openRegister();
    fill({});
    tapRegister();
    tapRegister();
    await settle(6000);
    expect(dialogs()).toEqual([]);
    expect(navigations).toEqual([]);
    expect(shop.addresses).toEqual([SENT, SENT]);
  });

  it('waits as long as it takes', async () => {
    const shop = new FakeShop().hang('user/signup');
    openRegister();
    fill({});
    tapRegister();
    await settle(60000);
    expect(dialogs()).toEqual([]);
    shop.held[0]!.answer(CREATED);
    await settle();
    expect(dialogNamed('登录提示')).toBeTruthy();
  });
});
