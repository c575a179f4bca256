// The login screen's operations: the probe on opening and the login itself, both without a
// time limit.
import {
  SIGNIN_SENT,
  type SIGNIN,
  SIGNIN_PROBE_SENT,
  type SIGNIN_PROBE,
} from '../../../../../protocol/account/signin';
import { operation } from '../operation';

const SIGNIN_TRAVEL = { cache: true } as const;

/** Asks whether somebody is logged in. */
export const probeSignin = () => operation<typeof SIGNIN_PROBE>(SIGNIN_PROBE_SENT, SIGNIN_TRAVEL);

/** Logs in with the account name and password as typed; success is `code` 1 with `islogin` 1 in `data`. */
export const signin = (username: string, password: string) =>
  operation<typeof SIGNIN>(SIGNIN_SENT, SIGNIN_TRAVEL, username, password);
