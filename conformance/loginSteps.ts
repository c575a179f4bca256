// The login first, so that the cart steps work on the account's cart.
import { probeLogin } from '../app/common/wire/api/account/login';
import { probeSignin, signin } from '../app/common/wire/api/account/signin';
import { numberOf, recordOf, textOf } from '../app/common/wire/values';
import { HOME_PROBE } from '../protocol/account/login';
import { SIGNIN, SIGNIN_PROBE } from '../protocol/account/signin';
import { dataOf, SCREEN, type Step } from './world';

export const LOGIN_STEPS: Step[] = [
  {
    operation: SIGNIN_PROBE,
    note: 'probe',
    screen: SCREEN.LOGIN,
    expect: 'any',
    send: () => probeSignin(),
  },
  {
    operation: HOME_PROBE,
    note: 'home probe',
    screen: SCREEN.HOME,
    send: () => probeLogin(),
  },
  {
    operation: SIGNIN,
    screen: SCREEN.LOGIN,
    skip: (w) => (w.options.user ? null : 'needs an account (--user, --password)'),
    send: (w) => signin(w.options.user ?? '', w.options.password ?? ''),
    // Whatever it answered: the steps that need a login say why they do not run.
    settle(w, value) {
      const answer = recordOf(value);
      if (numberOf(answer.succeed) === 1 && numberOf(dataOf(value).islogin) === 1) w.loggedIn = true;
      else w.loginRefused = textOf(answer.data) || `code ${textOf(answer.code)}`;
    },
  },
];
