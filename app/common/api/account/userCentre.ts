// The user centre's operations, both without a time limit.
import { enveloped } from '../operation';

/** The logged-in shopper's account record (`UserInfoRecord`); code 9 asks for a login. */
export const userInfo = () => enveloped({ path: 'user/info', cache: true });

/** Ends the login on the server; `data` is the text to show. */
export const logout = () => enveloped({ path: 'user/logout', cache: true });
