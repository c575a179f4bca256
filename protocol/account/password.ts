// The password change.
import type * as PASSWORD from './passwordCodes';
import type * as LOGIN from '../loginCodes';
import type { Operation } from '../operation';

type Needed = typeof LOGIN.NEEDED;

/** `data`: the text to show. */
export const CHANGE_PASSWORD: Operation<
  'user/changepassword',
  [['oldpassword', string], ['newpassword', string], ['repassword', string]],
  string,
  Needed | typeof PASSWORD.WRONG_OLD | typeof PASSWORD.CHANGED | typeof PASSWORD.REFUSED,
  'one'
> = {
  path: 'user/changepassword',
  params: (oldpassword, newpassword, repassword) => ({ oldpassword, newpassword, repassword }),
  answer: 'one',
};
