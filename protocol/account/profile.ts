// The member profile's operations: the personal data and its save.
import type * as ACCOUNT from './codes';
import type * as ADDRESS from './addressCodes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { ProfileRecord } from './answers';

type Needed = typeof LOGIN.NEEDED;

/**
 * The fields of the profile form that are sent, in the form's order: `truename`, `sex` (only when
 * chosen), `year`, `month`, `day`, `mobile`, `email`, `qq`, then the home region and `address`
 * when the form has them.
 */
export type ProfileForm = Record<string, string>;

export const PROFILE: Operation<
  'user/profile',
  [],
  ProfileRecord,
  Done | Needed | typeof ACCOUNT.NOT_FOUND,
  'zero'
> = {
  path: '/user/profile/',
  answer: 'zero',
};

/** `data`: the text to show, on success and refusal alike; a refused field answers as an address's does. */
export const PROFILE_UPDATE: Operation<
  'user/update',
  [['user_data', ProfileForm]],
  string,
  Done | Needed | typeof ADDRESS.SAVE_REFUSED,
  'one'
> = {
  path: '/user/update/',
  params: (user_data) => ({ user_data }),
  answer: 'one',
};
