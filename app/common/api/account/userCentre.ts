// The user centre's operations, both without a time limit.
import { LOGOUT, USER_INFO } from '../../../../protocol/account/userCentre';
import { operation } from '../operation';

/** The logged-in shopper's account record. */
export const userInfo = () => operation(USER_INFO, { cache: true });

/** Ends the login on the server; `data` is the text to show. */
export const logout = () => operation(LOGOUT, { cache: true });
