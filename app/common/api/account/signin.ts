// The login screen's operations: the probe on opening and the login itself, both without a
// time limit.
import { enveloped } from '../operation';

const SIGNIN = { path: 'user/signin', cache: true } as const;

/** Asks whether somebody is logged in; `code` 8 means a shopper is. */
export const probeSignin = () => enveloped(SIGNIN);

/** Logs in with the account name and password as typed; success is `code` 1 with `islogin` 1 in `data`. */
export const signin = (username: string, password: string) =>
  enveloped({ ...SIGNIN, params: { username, password } });
