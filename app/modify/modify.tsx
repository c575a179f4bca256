// The password change: old password once, the new one twice; after a change the shopper logs in again.
import * as PASSWORD from '../../protocol/account/passwordCodes';
import * as LOGIN from '../../protocol/loginCodes';
import { changePassword } from '../common/wire/api/account/password';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { loadmask } from '../common/feedback/mask';
import { popup_msg } from '../common/feedback/messages';
import { leaveFor } from '../common/screen/leaveFor';
import { checkPasswordForm, type PasswordForm } from './modifyCheck';
import { ModifyView } from './ModifyView';
import './modify.css';

/** How long the shopper reads the confirmation before the login screen opens. */
export const RELOGIN_MS = 2000;

export function open(): () => void {
  const screen = startScreen();

  const send = (form: PasswordForm) => {
    if (!checkPasswordForm(screen, form)) return;
    // The button stays enabled: every tap that passes sends its own request.
    screen.send(
      changePassword(form.oldpassword, form.newpassword, form.repassword),
      {
        answer: (outcome) => {
          // Only 9 is a login matter here; every other code is the server's word to show.
          if (outcome.code === LOGIN.NEEDED) {
            checkLogin(outcome.code);
            return;
          }
          let message = outcome.text;
          if (outcome.code === PASSWORD.CHANGED) {
            message += '请重新登录！2秒钟后跳转';
            // Whether or not the dialog is closed by then.
            screen.timeout(() => leaveFor('login/login'), RELOGIN_MS);
          }
          popup_msg('修改密码', message, (block, title) => screen.notice(block, title));
        },
      },
      // This screen's mask waits longer than the others'.
      { mask: (show) => loadmask(show, 100) },
    );
  };

  screen.draw(() => <ModifyView onSend={send} />);
  return () => screen.close();
}
