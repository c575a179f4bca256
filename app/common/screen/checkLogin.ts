// The routing of login refusals, apart from the frame: only the screens that need a login pay for it.
import * as LOGIN from '../../../protocol/loginCodes';
import { openScreen } from './navigation';
import { addressValues } from './screenState';

/** Opens the login screen, which returns to `backUrl` (a screen path with its own fragment) after the login. */
export function openLogin(backUrl: string): void {
  openScreen(`login/login#back_url=${backUrl}`);
}

/** Routes a login refusal: 8 opens the user centre, 9 the login screen with this screen as back_url. */
export function checkLogin(code: unknown): boolean {
  if (Number(code) === LOGIN.LOGGED_IN) {
    openScreen('user/user');
    return true;
  }
  if (Number(code) === LOGIN.NEEDED) {
    openLogin(addressValues().currentUrl.split('/').slice(-2).join('/'));
    return true;
  }
  return false;
}
