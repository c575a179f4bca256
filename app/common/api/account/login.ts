// The login operations.
import type { SigninAnswer } from '../../answers';
import { plain, type Operation } from '../operation';

/** Asks whether somebody is logged in; only `code` 4 means nobody. */
export const probeLogin = (): Operation<SigninAnswer> =>
  plain({ path: '/user/signin/', timeout: 15000, cache: false });
