/*
 * Covers the login and registration rules, the message area, the picture code, the refocus after a
 * refusal and the dialog of the form check. The rules are tested on plain values. The message area
 * and field functions look up their elements in the document, so those tests first build a small
 * form in the body and then read its state back. The form check reports through a screen scope,
 * and its result is read from the open dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogNamed, dialogs, tapDialogButton, within } from '../../testing/screen';
import { ScreenScope } from '../screen/screenScope';
import { checkForm } from './formCheck';
import { checkcaptcha, reEnter, showMsg, showMsgBr, validateLogin, type LoginEntry } from './user';

/**
 * Spreads the map into pairs, so that a comparison covers the order of the messages as well as
 * their text; a pass stays `true`.
 */
const messagesOf = (entries: LoginEntry[], firstOnly?: boolean) => {
  const result = validateLogin(entries, firstOnly);
  return result === true ? true : [...result];
};

describe('validateLogin', () => {
  // Each row holds a case name, the entries and the expected result. Length is tested before
  // equality: the equal pair of '12345' fails for its 5 characters, while '1' repeated as '123456'
  // passes the length test and fails as different. The short password of that pair is not
  // reported, as only a `password` entry tests it. A `repassword` value that is not an array is
  // read as an empty repetition.
  it.each<[string, LoginEntry[], true | [string, string][]]>([
    [
      'registration with every field empty',
      [
        ['username', ''],
        ['password', ''],
        ['repassword', ['', '']],
      ],
      [
        ['username', '用户名不得为空！'],
        ['password', '密码不得为空！'],
        ['repassword', '确认密码不得为空！'],
      ],
    ],
    [
      'passwords of 5 equal characters',
      [
        ['username', '13800138000'],
        ['password', '12345'],
        ['repassword', ['12345', '12345']],
      ],
      [
        ['password', '密码长度不得小于6！'],
        ['repassword', '确认密码长度不得小于6！'],
      ],
    ],
    [
      'long passwords that differ',
      [
        ['username', 'a@b.cn'],
        ['password', '123456'],
        ['repassword', ['123456', '1234567']],
      ],
      [['repassword', '两次输入密码不一致！']],
    ],
    [
      'a registration name neither mobile nor e-mail',
      [['username', 'zhangsan']],
      [['username', '账号格式必须是手机号或者是邮箱！']],
    ],
    [
      'a login name tested only for emptiness',
      [
        ['usernamelogin', 'zhangsan'],
        ['password', '123456'],
      ],
      true,
    ],
    ['an empty login name', [['usernamelogin', '  ']], [['usernamelogin', '用户名不得为空！']]],
    [
      'the repetition alone decides (short password, long repetition)',
      [['repassword', ['1', '123456']]],
      [['repassword', '两次输入密码不一致！']],
    ],
    [
      'six characters counted as characters, not bytes',
      [
        ['password', '密码密码密码'],
        ['repassword', ['密码密码密码', '密码密码密码']],
      ],
      true,
    ],
    [
      'a repassword value that is not a pair',
      [['repassword', '123456']],
      [['repassword', '确认密码不得为空！']],
    ],
    [
      'entries given as records, unknown names ignored',
      [
        { name: 'captcha', value: '' },
        { name: 'password', value: '' },
      ],
      [['password', '密码不得为空！']],
    ],
    ['no entries at all', [], true],
  ])('%s', (_case, entries, expected) => {
    expect(messagesOf(entries)).toEqual(expected);
  });

  it('keeps only the first message when asked to', () => {
    const entries: LoginEntry[] = [
      ['usernamelogin', ''],
      ['password', ''],
    ];
    // The loop stops after storing the first failure, so the empty password is never tested.
    expect(messagesOf(entries, true)).toEqual([['usernamelogin', '用户名不得为空！']]);
    expect(messagesOf(entries, false)).toHaveLength(2);
  });
});

describe('the message area and the login fields', () => {
  // Runs even when an expectation fails, so the fake clock cannot leak into a later test.
  afterEach(() => vi.useRealTimers());

  // Builds new elements on each call. Pending hides are kept per element, so a timer from an
  // earlier test cannot hide the new area. The picture code field has a name but no id, and is
  // found by that name.
  function form() {
    document.body.innerHTML = `
      <div id="errorinfo" hidden></div>
      <input id="username" value="zhangsan"><input id="password" value="secret1">
      <input id="repassword" value="secret1"><input name="captcha">`;
    return {
      area: document.getElementById('errorinfo')!,
      field: (id: string) => document.getElementById(id) as HTMLInputElement,
    };
  }

  it('shows every message as text on its own line, and never as markup', () => {
    const { area } = form();
    const result = new Map([
      ['username', '<b>x</b>'],
      ['password', '密码不得为空！'],
    ]);
    expect(showMsgBr(result)).toBe(false);
    expect(area.hidden).toBe(false);
    // Each message is added as a text node, which is why its angle brackets come out escaped. The
    // line break follows every message, the last one included.
    expect(area.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;<br>密码不得为空！<br>');
    expect(showMsg(result)).toBe(false);
    expect(area.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;密码不得为空！');
  });

  it('hides the area 500 ms after a pass, unless a new message came meanwhile', () => {
    // Must come before the first pass, or its hide would be scheduled on the real clock.
    vi.useFakeTimers();
    const { area } = form();
    showMsgBr(new Map([['password', '密码不得为空！']]));
    expect(showMsgBr(true)).toBe(true);
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(area.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(area.hidden).toBe(true);

    showMsgBr(true);
    // Showing a message cancels the hide left pending by the pass just before, so the area is
    // still visible after 1000 ms.
    showMsgBr(new Map([['password', '密码长度不得小于6！']]));
    vi.advanceTimersByTime(1000);
    expect(area.hidden).toBe(false);
    expect(area.textContent).toBe('密码长度不得小于6！');
  });

  // The last code passes with a symbol, a Chinese character and a trailing blank, because only
  // emptiness and the length of 4 are tested.
  it.each([
    ['', false, '验证码不得为空！'],
    ['abc', false, '验证码必须是4位长度的字母或者数字！'],
    ['abcde', false, '验证码必须是4位长度的字母或者数字！'],
    ['a!中 ', true, null],
  ])('checks the picture code %j', (code, passes, message) => {
    const { area, field } = form();
    (document.querySelector('[name=captcha]') as HTMLInputElement).value = code;
    // Starts the area in the opposite state to the expected one, so the check has to change it for
    // the test to pass.
    area.hidden = !passes;
    expect(checkcaptcha()).toBe(passes);
    expect(area.hidden).toBe(passes);
    if (message) expect(area.textContent).toBe(message);
    expect(field('password').value).toBe('secret1');
  });

  // Each row gives the code, the field to be focused and the password left afterwards. Only code 1
  // clears the password, and it works as the text '1' too, since the code is converted to a number
  // first.
  it.each([
    [4, 'username', 'secret1'],
    [11, 'username', 'secret1'],
    [5, 'password', 'secret1'],
    [1, 'username', ''],
    ['1', 'username', ''],
  ])('code %j after a refusal focuses %s', (code, focused, password) => {
    const { field } = form();
    reEnter(code);
    expect(document.activeElement).toBe(field(focused));
    expect(field('password').value).toBe(password);
    expect(field('repassword').value).toBe('secret1');
  });

  it('leaves the fields alone on any other code', () => {
    const { field } = form();
    // `reEnter` focuses only the name or the password, so starting on the repetition makes any
    // unwanted move visible.
    field('repassword').focus();
    reEnter(0);
    expect(document.activeElement).toBe(field('repassword'));
    expect(field('password').value).toBe('secret1');
  });
});

describe('checkForm', () => {
  it('collects every failing message into one dialog of the screen', () => {
    const valid = checkForm(new ScreenScope(), '修改密码', [
      [true, '旧密码不得为空！'],
      [false, '新密码不得为空！'],
      [true, '两次输入密码不一致！'],
    ]);
    expect(valid).toBe(false);
    expect(dialogs()).toHaveLength(1);
    const dialog = dialogNamed('修改密码');
    expect(within(dialog).queryByRole('button', { name: '关闭' })).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    // Here the break stands only between messages, unlike in `showMsgBr`, and the rule that did
    // not fail leaves no gap.
    expect(dialog.querySelector('.dlg-content')!.innerHTML).toBe('旧密码不得为空！<br>两次输入密码不一致！');
    tapDialogButton(dialog, '确定');
    expect(dialogs()).toHaveLength(0);
  });

  it('passes without a dialog when no rule fails', () => {
    expect(checkForm(new ScreenScope(), '收货地址', [[false, '收货人不得为空！']])).toBe(true);
    // An empty rule list has no failing rule and so counts as valid.
    expect(checkForm(new ScreenScope(), '收货地址', [])).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});
