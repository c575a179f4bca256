// The member profile's operations: the personal data and its save.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { readByTheShop } from '../params';
import * as ADDRESS from './addressCodes';
import * as ACCOUNT from './codes';
import { regionsChosen } from './regions';

/** The shopper's personal data. */
const profileInfo = () =>
  v.object({
    truename: v.string(),
    mobile_phone: v.string(),
    qq: v.string(),
    email: v.string(),
    /** 1 male, 2 female, 0 not given. */
    sex: v.number(),
    /** Year-month-day with "-" (or "/") between the parts. */
    birthday: v.string(),
  });
export type ProfileInfo = v.InferOutput<ReturnType<typeof profileInfo>>;

export const PROFILE_SENT = sends('/user/profile/', 'zero');

/**
 * The personal data, and the home region (as the address record gives it, no detail line) when
 * the shop keeps one. A profile that is not there (13) opens the user centre, as no login does; the
 * reference shop keeps one for every account, so it never answers 13.
 */
export const PROFILE = /* @__PURE__ */ declare(PROFILE_SENT, () => ({
  answer: v.object({ user_info: profileInfo(), address: v.optional(v.object(regionsChosen())) }),
  codes: [DONE, LOGIN.NEEDED, ACCOUNT.NOT_FOUND],
}));
export type ProfileRecord = DataOf<typeof PROFILE>;
export type ProfileAddress = NonNullable<ProfileRecord['address']>;

/**
 * The fields of the profile form that are sent, in the form's order: `truename`, `sex` (only when
 * chosen), `year`, `month`, `day`, `mobile`, `email`, `qq`, then the home region and `address`
 * when the form has them.
 */
export type ProfileForm = Record<string, string>;

export const PROFILE_UPDATE_SENT = sends('/user/update/', 'one', ['user_data']);

/** `data`: the text to show, on success and refusal alike; a refused field answers as an address's does. */
export const PROFILE_UPDATE = /* @__PURE__ */ declare(PROFILE_UPDATE_SENT, () => ({
  params: { user_data: readByTheShop<ProfileForm>() },
  answer: v.string(),
  codes: [DONE, LOGIN.NEEDED, ADDRESS.SAVE_REFUSED],
  changes: true,
}));
