import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { RELOGIN_MS, open } from './modify';
import { passwordRules } from './modifyCheck';

let close: () => void = () => undefined;
const openModify = () => (close = openAt('modify/modify', open));
const said = (code: number, data: string, succeed = 0) =>
  ({ succeed, code, data }) satisfies Envelope<string>;
const fill = (old: string, next: string, again: string) => {
  for (const [label, value] of [
    ['原 密 码：', old],
    ['新 密 码：', next],
    ['确认密码：', again],
  ] as const)
    dom.getByLabelText<HTMLInputElement>(label).value = value;
};
const confirm = () => dom.getByRole('button', { name: '确认修改' }).click();
const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(3000);
  vi.useRealTimers();
});

describe('password rules', () => {
  const failing = (old: string, next: string, again: string) =>
    passwordRules({ oldpassword: old, newpassword: next, repassword: again })
      .filter(([fails]) => fails)
      .map(([, message]) => message);
  it.each([
    ['', '', '', ['原密码不得为空！', '新密码不得为空！', '确认密码不得为空！', '原密码和新密码不得相同！']],
    ['abc', 'abc', 'abc', ['原密码和新密码不得相同！']],
    ['abc', 'x', 'y', ['新密码和确认密码不相同！']],
    ['abc', 'x', '', ['确认密码不得为空！', '新密码和确认密码不相同！']],
    ['abc', 'x', 'x', []],
  ])('%j %j %j', (old, next, again, messages) => {
    expect(failing(old, next, again)).toEqual(messages);
  });
});

describe('password change', () => {
  it('lists every failing rule in "会员信息", one per line, and sends nothing', async () => {
    const shop = new FakeShop();
    openModify();
    expect(document.title).toBe('修改密码头_会员中心_Tesvanu触屏版');
    expect([...document.querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      '原\u00a0密\u00a0码：',
      '新\u00a0密\u00a0码：',
      '确认密码：',
    ]);
    expect(document.getElementById('sendbtn')?.textContent).toBe('确认修改');
    confirm();
    await settle();
    const dialog = dialogNamed('会员信息');
    expect(dialog.querySelectorAll('br')).toHaveLength(3);
    expect(dialog.textContent).toContain('原密码和新密码不得相同！');
    expect(dialog.textContent).not.toContain('新密码和确认密码不相同！');
    expect(shop.addresses).toEqual([]);
  });

  it('sends the three fields in order under the mask from 100 ms on; 15 adds the relogin and opens the login 2 s later', async () => {
    const shop = new FakeShop().hang('user/changepassword');
    openModify();
    fill('old-secret', 'x', 'x');
    confirm();
    await settle(99);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    expect(shop.addresses).toEqual(['user/changepassword&oldpassword=old-secret&newpassword=x&repassword=x']);
    // no time limit
    await settle(60000);
    expect(dialogs()).toEqual([]);
    shop.held[0]!.answer(said(15, '密码修改成功！', 1));
    await settle();
    expect(mask()).toBeNull();
    const dialog = dialogNamed('修改密码');
    expect(dialog.textContent).toContain('密码修改成功！请重新登录！2秒钟后跳转');
    expect(within(dialog).queryByRole('button', { name: '关闭' })).toBeNull();
    await settle(RELOGIN_MS - 1);
    expect(pushed()).toEqual([]);
    await settle(1);
    expect(pushed()).toEqual(['replace ../login/login']);
  });

  it('opens the login 2 s later when the dialog was closed at once', async () => {
    new FakeShop().reply('user/changepassword', said(15, '好', 1));
    openModify();
    fill('a', 'b', 'b');
    confirm();
    await settle();
    tapDialogButton(dialogNamed('修改密码'), '确定');
    await settle(RELOGIN_MS);
    expect(pushed()).toEqual(['replace ../login/login']);
  });

  it('shows any other code\'s text in "修改密码", fields kept; 9 goes to the login with the way back', async () => {
    const shop = new FakeShop().reply('user/changepassword', said(14, '原密码错误！'), { once: true });
    shop.reply('user/changepassword', said(9, '您还没有登录！'), { once: true });
    openModify();
    fill('a', 'b', 'b');
    confirm();
    await settle(200);
    expect(dialogNamed('修改密码').textContent).toContain('原密码错误！');
    expect(dom.getByLabelText<HTMLInputElement>('确认密码：').value).toBe('b');
    await settle(RELOGIN_MS);
    expect(pushed()).toEqual([]);
    confirm();
    await settle(200);
    expect(pushed()).toEqual(['push ../login/login#back_url=modify/modify']);
    expect(dialogs()).toHaveLength(1);
    expect(mask()).toBeNull();
  });

  it('removes the mask and opens the network-error dialog on a failure', async () => {
    new FakeShop().fail('user/changepassword');
    openModify();
    fill('a', 'b', 'b');
    confirm();
    await settle(200);
    expect(mask()).toBeNull();
    expect(dialogs()).toHaveLength(1);
  });
});
