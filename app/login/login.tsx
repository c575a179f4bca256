// The login screen: account name and password, then the screen that sent the shopper here.
import * as ACCOUNT from '../../protocol/account/codes';
import * as LOGIN from '../../protocol/loginCodes';
import { probeSignin, signin } from '../common/wire/api/account/signin';
import { startScreen } from '../common/screen/frame';
import { openScreen } from '../common/screen/navigation';
import { $_GET } from '../common/screen/screenState';
import { refusedAccountDialog, showMsgBr, validateLogin } from '../common/account/user';
import { numberOf } from '../common/wire/values';
import { loginTarget } from './loginTarget';
import { LoginView } from './LoginView';
import './login.css';

// Failures of both requests show nothing: the shopper may simply tap "登录" again.
const quiet = () => undefined;

export function open(): () => void {
  const screen = startScreen();
  const target = loginTarget($_GET('back_url'));

  const login = (username: string, password: string) => {
    const result = validateLogin([
      ['usernamelogin', username],
      ['password', password],
    ]);
    if (!showMsgBr(result)) return;
    // The button stays enabled: every tap that passes sends its own request.
    screen.send(signin(username, password), {
      answer: (outcome) => {
        if (outcome.code === ACCOUNT.DONE && numberOf(outcome.fields.islogin) === 1) openScreen(target);
        else refusedAccountDialog(screen, '登录提示', outcome.text, outcome.code);
      },
      failure: quiet,
    });
  };

  screen.draw(() => <LoginView onLogin={login} onRegister={() => openScreen('register/register')} />);

  // A shopper who is logged in already goes on to the user centre, in place of this form: "返回"
  // there would otherwise land here and be sent on again, never further back.
  screen.send(probeSignin(), {
    answer: (outcome) => {
      if (outcome.code === LOGIN.LOGGED_IN) openScreen('user/user', { replace: true });
    },
    failure: quiet,
  });

  return () => screen.close();
}
