// The registration screen's operations: the picture code, loaded as an image, and the account
// creation, without a time limit.
import { apiConfig } from '../../config';
import { enveloped } from '../operation';

/** The picture's address: a new random number every time, so the web view asks the server again. */
export const captchaPicture = () => `${apiConfig().url}captcha/${Math.random()}`;

/** Creates the account from the four fields as typed; success is `code` 1 with `register` 1 in `data`. */
export const signup = (username: string, password: string, repassword: string, captcha: string) =>
  enveloped({ path: 'user/signup', params: { username, password, repassword, captcha }, cache: true });
