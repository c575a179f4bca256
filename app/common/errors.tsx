import { makeDialog, NETWORK_TEXT, type DialogHandle } from './dialog';
import { reloadScreen } from './navigation';
import { addressValues } from './screenState';
import { openScreen } from './navigation';
import type { FailureKind } from './request';

/** The network-error dialog; each call makes a new one. */
export function dialogError(): DialogHandle {
  return makeDialog({
    title: '系统提示',
    content: NETWORK_TEXT,
    buttons: [
      { text: '返回' },
      {
        text: '重新刷新',
        action: (close) => {
          close();
          reloadScreen(addressValues().currentUrl);
        },
      },
    ],
  });
}

/** Failure handler for screens that answer failures with dialogError; "abort" shows nothing. */
export function onNetworkFailure(kind: FailureKind): void {
  if (kind !== 'abort') dialogError();
}

/** Routes a login refusal: 8 opens the user centre, 9 the login screen with this screen as back_url. */
export function checkLogin(code: unknown): boolean {
  if (Number(code) === 8) {
    openScreen('user/user');
    return true;
  }
  if (Number(code) === 9) {
    const pieces = addressValues().currentUrl.split('/');
    openScreen(`login/login#back_url=${pieces.slice(-2).join('/')}`);
    return true;
  }
  return false;
}
