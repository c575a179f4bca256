// The password change.
import { CHANGE_PASSWORD_SENT, type CHANGE_PASSWORD } from '../../../../../protocol/account/password';
import { operation } from '../operation';

/** The three fields as typed, in the order the server reads them; no time limit. */
export const changePassword = (oldpassword: string, newpassword: string, repassword: string) =>
  operation<typeof CHANGE_PASSWORD>(
    CHANGE_PASSWORD_SENT,
    { cache: true },
    oldpassword,
    newpassword,
    repassword,
  );
