// The login screen's operations: the probe on opening and the login.
import type * as ACCOUNT from './codes';
import type * as LOGIN from '../loginCodes';
import type { Operation } from '../operation';
import type { SigninRecord } from './answers';

type FormCode =
  typeof ACCOUNT.DONE | typeof ACCOUNT.NO_NAME | typeof ACCOUNT.BAD_PASSWORD | typeof ACCOUNT.LOCKED;

/** The login screen's probe: `code` 8 means a shopper is logged in. */
export const SIGNIN_PROBE: Operation<
  'user/signin',
  [],
  string,
  typeof LOGIN.LOGGED_IN | typeof ACCOUNT.NO_NAME,
  'one'
> = {
  path: 'user/signin',
  answer: 'one',
};

export const SIGNIN: Operation<
  'user/signin',
  [['username', string], ['password', string]],
  SigninRecord,
  FormCode,
  'one'
> = { path: SIGNIN_PROBE.path, params: (username, password) => ({ username, password }), answer: 'one' };
