// The registration screen's operations: the account creation and the picture code.
import type * as ACCOUNT from './codes';
import type { Operation } from '../operation';
import type { RegisterRecord } from './answers';

type FormCode =
  typeof ACCOUNT.DONE | typeof ACCOUNT.NO_NAME | typeof ACCOUNT.BAD_PASSWORD | typeof ACCOUNT.LOCKED;

export const SIGNUP: Operation<
  'user/signup',
  [['username', string], ['password', string], ['repassword', string], ['captcha', string]],
  RegisterRecord,
  FormCode,
  'one'
> = {
  path: 'user/signup',
  params: (username, password, repassword, captcha) => ({ username, password, repassword, captcha }),
  answer: 'one',
};

/** The picture code; the path goes on with a random number, so that no cache answers it. */
export const CAPTCHA: Operation<'captcha/', [], never, never, 'picture', string> = {
  path: 'captcha/',
};
