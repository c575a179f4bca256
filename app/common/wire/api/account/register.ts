// The registration screen's operations: the picture code, loaded as an image, and the account
// creation, without a time limit.
import { CAPTCHA_SENT, SIGNUP_SENT, type SIGNUP } from '../../../../../protocol/account/register';
import { apiConfig } from '../../config';
import { operation } from '../operation';

/** The picture's address: a new random number every time, so the web view asks the server again. */
export const captchaPicture = () => `${apiConfig().url}${CAPTCHA_SENT.path}${Math.random()}`;

/** Creates the account from the four fields as typed; success is `code` 1 with `register` 1 in `data`. */
export const signup = (username: string, password: string, repassword: string, captcha: string) =>
  operation<typeof SIGNUP>(SIGNUP_SENT, { cache: true }, username, password, repassword, captcha);
