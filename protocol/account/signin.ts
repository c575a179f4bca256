// The login screen's operations: the probe on opening and the login.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { LOGIN } from '../envelope';
import { maybeText } from '../params';
import * as ACCOUNT from './codes';

/** The codes after which the login and registration forms put the cursor where the fault is. */
export const FORM_CODES = [ACCOUNT.DONE, ACCOUNT.NO_NAME, ACCOUNT.BAD_PASSWORD, ACCOUNT.LOCKED] as const;

/** The login's texts as the shop reads them: without either, the request is the probe. */
const credentials = () => ({ username: maybeText(), password: maybeText() }) as const;

export const SIGNIN_PROBE_SENT = sends('user/signin', 'one');

/** The login screen's probe: `code` 8 means a shopper is logged in; `data` the text to show. */
export const SIGNIN_PROBE = /* @__PURE__ */ declare(SIGNIN_PROBE_SENT, () => ({
  params: credentials(),
  answer: v.string(),
  codes: [LOGIN.LOGGED_IN, ACCOUNT.NO_NAME],
}));

export const SIGNIN_SENT = sends(SIGNIN_PROBE_SENT.path, 'one', ['username', 'password']);

export const SIGNIN = /* @__PURE__ */ declare(SIGNIN_SENT, () => ({
  params: credentials(),
  answer: v.object({
    islogin: v.number(),
    user_id: v.optional(v.number()),
    username: v.optional(v.string()),
  }),
  codes: FORM_CODES,
  changes: true,
}));
export type SigninRecord = DataOf<typeof SIGNIN>;
