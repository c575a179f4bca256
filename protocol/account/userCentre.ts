// The user centre's operations.
import type * as ACCOUNT from './codes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { UserInfoRecord } from './answers';

type Needed = typeof LOGIN.NEEDED;

export const USER_INFO: Operation<'user/info', [], UserInfoRecord, Done | Needed, 'one'> = {
  path: 'user/info',
  answer: 'one',
};

/** `data`: the text to show. */
export const LOGOUT: Operation<'user/logout', [], string, typeof ACCOUNT.DONE, 'one'> = {
  path: 'user/logout',
  answer: 'one',
};
