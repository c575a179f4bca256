// The home screen's login probe.
import type { Operation } from '../operation';
import type { SigninAnswer } from './answers';

/** The home screen's probe: only `code` 4 means nobody is logged in. */
export const HOME_PROBE: Operation<'user/signin', [], SigninAnswer, never, 'plain'> = {
  path: '/user/signin/',
};
