// The registration screen: account name, the password twice and the picture code, then the user centre.
import * as ACCOUNT from '../../protocol/account/codes';
import { signup } from '../common/wire/api/account/register';
import { startScreen } from '../common/screen/frame';
import { popup_msg } from '../common/feedback/messages';
import { leaveFor } from '../common/screen/leaveFor';
import { openScreen } from '../common/screen/navigation';
import type { ScreenScope } from '../common/screen/screenScope';
import { checkcaptcha, refusedAccountDialog, showMsgBr, validateLogin } from '../common/account/user';
import { numberOf } from '../common/wire/values';
import { createRegisterState, type RegisterForm } from './registerState';
import { RegisterView } from './RegisterView';
import './register.css';

const USER_CENTRE = 'user/user';
/** How long the success message stands before the user centre opens by itself. */
export const CENTRE_AFTER_MS = 5000;

export function open(): () => void {
  const screen = startScreen();
  const state = createRegisterState();

  const register = (form: RegisterForm) => {
    // The picture code first: with a bad one the other fields are not even looked at.
    if (!checkcaptcha()) return;
    const result = validateLogin([
      ['username', form.username],
      ['password', form.password],
      ['repassword', [form.password, form.repassword]],
    ]);
    if (!showMsgBr(result)) return;
    // The button stays enabled: every tap that passes sends its own request; a failure shows nothing.
    screen.send(signup(form.username, form.password, form.repassword, form.captcha), {
      answer: (outcome) => {
        if (outcome.code === ACCOUNT.DONE && numberOf(outcome.fields.register) === 1) registered(screen);
        else refusedAccountDialog(screen, '注册提示', outcome.text, outcome.code);
      },
      failure: () => undefined,
    });
  };

  screen.draw(() => (
    <RegisterView state={state} onRegister={register} onLogin={() => openScreen('login/login')} />
  ));
  state.newPicture();

  return () => screen.close();
}

/** "点击跳转" or the timer, whichever comes first, opens the user centre; the other then does nothing. */
function registered(screen: ScreenScope): void {
  let gone = false;
  const toCentre = () => {
    if (gone) return;
    gone = true;
    // In place of the form, which has made its account: "返回" there does not come back to it.
    leaveFor(USER_CENTRE);
  };
  popup_msg('登录提示', '注册成功！5秒钟后跳转到会员中心。', (block, title) =>
    screen.dialog({ title, content: block, buttons: [{ text: '点击跳转', action: toCentre }] }),
  );
  screen.timeout(toCentre, CENTRE_AFTER_MS);
}
