// The user centre's operations.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import * as ACCOUNT from './codes';

export const USER_INFO_SENT = sends('user/info', 'one');

/** The logged-in shopper's account; `money` already formatted. */
export const USER_INFO = /* @__PURE__ */ declare(USER_INFO_SENT, () => ({
  answer: v.object({
    name: v.string(),
    rank_name: v.string(),
    points: v.union([v.number(), v.string()]),
    money: v.union([v.string(), v.number()]),
  }),
  codes: [DONE, LOGIN.NEEDED],
}));
export type UserInfoRecord = DataOf<typeof USER_INFO>;

export const LOGOUT_SENT = sends('user/logout', 'one');

/** `data`: the text to show. */
export const LOGOUT = /* @__PURE__ */ declare(LOGOUT_SENT, () => ({
  answer: v.string(),
  codes: [ACCOUNT.DONE],
  changes: true,
}));
