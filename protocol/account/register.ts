// The registration screen's operations: the account creation and the picture code.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { maybeText } from '../params';
import { FORM_CODES } from './signin';

export const SIGNUP_SENT = sends('user/signup', 'one', ['username', 'password', 'repassword', 'captcha']);

/** `data` on success; a refusal carries the message text. */
export const SIGNUP = /* @__PURE__ */ declare(SIGNUP_SENT, () => ({
  params: { username: maybeText(), password: maybeText(), repassword: maybeText(), captcha: maybeText() },
  answer: v.object({
    register: v.number(),
    user_id: v.optional(v.number()),
    username: v.optional(v.string()),
  }),
  codes: FORM_CODES,
  changes: true,
}));
export type RegisterRecord = DataOf<typeof SIGNUP>;

export const CAPTCHA_SENT = sends('captcha/', 'picture');

/** The picture code; the path goes on with a random number, so that no cache answers it. */
export const CAPTCHA = /* @__PURE__ */ declare(CAPTCHA_SENT, () => ({
  answer: v.never(),
  goesOn: v.string(),
}));
