// Checks of the account forms and their messages: the login/registration rules with the message
// area `errorinfo`, the picture code, the refocus after a refusal, and the per-screen form check
// that reports every failing rule in one dialog.
import * as ACCOUNT from '../../../protocol/account/codes';
import { popup_msg } from '../feedback/messages';
import type { ScreenScope } from '../screen/screenScope';
import { Utils } from './utils';

/** One form value: `[ruleName, value]` or `{ name, value }`; `repassword` takes `[password, repetition]`. */
export type LoginEntry = readonly [string, unknown] | { readonly name: string; readonly value: unknown };

/** `true`, or the messages by rule name in the order of the entries. */
export type ValidationResult = true | Map<string, string>;

const lengthOf = (value: unknown) => Array.from(typeof value === 'string' ? value : '').length;

type Rule = (value: unknown) => string | null;

const RULES: Record<string, Rule> = {
  usernamelogin: (v) => (Utils.isEmpty(v) ? '用户名不得为空！' : null),
  username: (v) => {
    if (Utils.isEmpty(v)) return '用户名不得为空！';
    if (!Utils.isMobile(v) && !Utils.isEmail(v)) return '账号格式必须是手机号或者是邮箱！';
    return null;
  },
  password: (v) => {
    if (Utils.isEmpty(v)) return '密码不得为空！';
    if (lengthOf(v) < 6) return '密码长度不得小于6！';
    return null;
  },
  // Only the repetition is tested here; the password has its own entry.
  repassword: (v) => {
    const [password, repetition] = Array.isArray(v) ? (v as unknown[]) : [undefined, undefined];
    if (Utils.isEmpty(repetition)) return '确认密码不得为空！';
    if (lengthOf(repetition) < 6) return '确认密码长度不得小于6！';
    if (repetition !== password) return '两次输入密码不一致！';
    return null;
  },
};

function entryOf(entry: LoginEntry): [string, unknown] {
  if ('name' in entry) return [entry.name, entry.value];
  const [name, value]: readonly [string, unknown] = entry;
  return [name, value];
}

/** Tests every entry (or up to the first failure with `firstOnly`); unknown rule names are ignored. */
export function validateLogin(entries: Iterable<LoginEntry>, firstOnly = false): ValidationResult {
  const messages = new Map<string, string>();
  for (const entry of entries) {
    const [name, value] = entryOf(entry);
    const rule = Object.prototype.hasOwnProperty.call(RULES, name) ? RULES[name] : undefined;
    const message = rule?.(value);
    if (!message) continue;
    if (!messages.has(name)) messages.set(name, message);
    if (firstOnly) break;
  }
  return messages.size ? messages : true;
}

const hideTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function messageArea(): HTMLElement | null {
  return document.getElementById('errorinfo');
}

function setShown(area: HTMLElement, shown: boolean): void {
  // A newer message must not be hidden by the pending hide of an earlier pass.
  clearTimeout(hideTimers.get(area));
  hideTimers.delete(area);
  area.hidden = !shown;
  area.style.display = shown ? 'block' : 'none';
}

function showMessages(messages: string[], separator: 'br' | 'none'): void {
  const area = messageArea();
  if (!area) return;
  const nodes: Node[] = [];
  for (const message of messages) {
    nodes.push(document.createTextNode(message));
    if (separator === 'br') nodes.push(document.createElement('br'));
  }
  // replaceChildren comes with Chrome 86, after the oldest web view the app opens in.
  area.textContent = '';
  area.append(...nodes);
  if (!area.hasAttribute('role')) area.setAttribute('role', 'alert');
  setShown(area, true);
}

function showResult(result: ValidationResult, separator: 'br' | 'none'): boolean {
  if (result === true || result.size === 0) {
    const area = messageArea();
    if (area) {
      clearTimeout(hideTimers.get(area));
      hideTimers.set(
        area,
        setTimeout(() => setShown(area, false), 500),
      );
    }
    return true;
  }
  showMessages([...result.values()], separator);
  return false;
}

/** Puts a result into the message area, each message followed by a line break. */
export function showMsgBr(result: ValidationResult): boolean {
  return showResult(result, 'br');
}

/** Like `showMsgBr`, with the messages run together. */
export function showMsg(result: ValidationResult): boolean {
  return showResult(result, 'none');
}

/** Checks the picture code of the field named `captcha`; only its length, the server judges the rest. */
export function checkcaptcha(): boolean {
  const field = document.querySelector<HTMLInputElement>('input[name="captcha"]');
  const code = field?.value ?? '';
  let message: string | null = null;
  if (Utils.isEmpty(code)) message = '验证码不得为空！';
  else if (lengthOf(code) !== 4) message = '验证码必须是4位长度的字母或者数字！';
  const area = messageArea();
  if (message === null) {
    if (area) setShown(area, false);
    return true;
  }
  showMessages([message], 'none');
  return false;
}

function field(id: string): HTMLInputElement | null {
  return (document.getElementById(id) ??
    document.querySelector(`input[name="${id}"]`)) as HTMLInputElement | null;
}

/** After the server refused a login or registration: puts the cursor where the fault is. */
export function reEnter(code: number | string): void {
  switch (Number(code)) {
    case ACCOUNT.NO_NAME:
    case ACCOUNT.LOCKED:
      field('username')?.focus();
      break;
    case ACCOUNT.BAD_PASSWORD:
      field('password')?.focus();
      break;
    case ACCOUNT.DONE: {
      const password = field('password');
      if (password) password.value = '';
      field('username')?.focus();
      break;
    }
  }
}

/** A refused login or registration: the server's text in the screen's dialog, whose "返回" re-enters. */
export function refusedAccountDialog(scope: ScreenScope, title: string, text: string, code: number): void {
  popup_msg(title, text, (block) =>
    scope.dialog({
      title,
      content: block,
      buttons: [
        {
          text: '返回',
          action: (close) => {
            reEnter(code);
            close();
          },
        },
      ],
    }),
  );
}
