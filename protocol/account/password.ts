// The password change.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { LOGIN } from '../envelope';
import { maybeText } from '../params';
import * as PASSWORD from './passwordCodes';

export const CHANGE_PASSWORD_SENT = sends('user/changepassword', 'one', [
  'oldpassword',
  'newpassword',
  'repassword',
]);

/** `data`: the text to show. */
export const CHANGE_PASSWORD = /* @__PURE__ */ declare(CHANGE_PASSWORD_SENT, () => ({
  params: { oldpassword: maybeText(), newpassword: maybeText(), repassword: maybeText() },
  answer: v.string(),
  codes: [LOGIN.NEEDED, PASSWORD.WRONG_OLD, PASSWORD.CHANGED, PASSWORD.REFUSED],
  changes: true,
}));
