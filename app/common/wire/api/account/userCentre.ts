// The user centre's operations, both without a time limit.
import {
  LOGOUT_SENT,
  type LOGOUT,
  USER_INFO_SENT,
  type USER_INFO,
} from '../../../../../protocol/account/userCentre';
import { operation } from '../operation';

/** The logged-in shopper's account record. */
export const userInfo = () => operation<typeof USER_INFO>(USER_INFO_SENT, { cache: true });

/** Ends the login on the server; `data` is the text to show. */
export const logout = () => operation<typeof LOGOUT>(LOGOUT_SENT, { cache: true });
