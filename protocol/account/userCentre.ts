// The user centre's operations.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import * as ACCOUNT from './codes';

export const USER_INFO_SENT = sends('user/info', 'one');

/** The logged-in shopper's account; `money` already formatted. */
export const USER_INFO = declare(USER_INFO_SENT, {
  answer: v.object({
    name: v.string(),
    rank_name: v.string(),
    points: v.union([v.number(), v.string()]),
    money: v.union([v.string(), v.number()]),
  }),
  codes: [DONE, LOGIN.NEEDED],
});
export type UserInfoRecord = v.InferOutput<typeof USER_INFO.answer>;

export const LOGOUT_SENT = sends('user/logout', 'one');

/** `data`: the text to show. */
export const LOGOUT = declare(LOGOUT_SENT, { answer: v.string(), codes: [ACCOUNT.DONE] });
