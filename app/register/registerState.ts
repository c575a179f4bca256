// The registration screen's state: only the current picture; the fields stay in the page.
import { captchaPicture } from '../common/wire/api/account/register';
import { signal } from '../common/screen/signal';

export function createRegisterState() {
  const picture = signal('');
  return {
    picture,
    /** A new picture, from a new address. */
    newPicture: () => (picture.value = captchaPicture()),
  };
}

export type RegisterState = ReturnType<typeof createRegisterState>;

export interface RegisterForm {
  username: string;
  password: string;
  repassword: string;
  captcha: string;
}
