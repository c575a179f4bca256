// The user centre: the shopper's account, the entries to his other screens, and the logout.
import * as ACCOUNT from '../../protocol/account/codes';
import { logout, userInfo } from '../common/wire/api/account/userCentre';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { requestMask } from '../common/feedback/mask';
import { popup_msg } from '../common/feedback/messages';
import { openScreen } from '../common/screen/navigation';
import { accountOf, createUserState } from './userState';
import { UserView } from './UserView';
import './user.css';

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const state = createUserState();

  // Two quick taps send two requests and may show two dialogs; a refused or failed logout shows nothing.
  const leave = () =>
    screen.send(logout(), {
      answer: (outcome) => {
        if (!outcome.ok || outcome.code !== ACCOUNT.DONE) return;
        popup_msg('退出提示', outcome.text, (block, title) =>
          screen.dialog({
            title,
            content: block,
            buttons: [
              {
                text: '返回',
                action: (close) => {
                  openScreen('login/login');
                  close();
                },
              },
            ],
          }),
        );
      },
      failure: () => undefined,
    });

  screen.draw(() => <UserView state={state} onEntry={(path) => openScreen(path)} onLogout={leave} />);

  screen.send(
    userInfo(),
    {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        // Without the record the content stays hidden; the footer stays usable.
        if (outcome.ok) state.account.value = accountOf(outcome.data);
      },
    },
    { mask: requestMask },
  );

  return () => screen.close();
}
