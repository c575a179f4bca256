// The password change: 15 changed, 9 no login, any other code a refusal with its text.
import { enveloped } from '../operation';

/** The three fields as typed, in the order the server reads them; no time limit. */
export const changePassword = (oldpassword: string, newpassword: string, repassword: string) =>
  enveloped({ path: 'user/changepassword', params: { oldpassword, newpassword, repassword }, cache: true });
