// The network-error dialog in the forms the screens give it.
import { NETWORK_TEXT, type DialogButton, type DialogHandle } from './dialog';
import { reloadScreen } from '../screen/navigation';
import type { ScreenScope } from '../screen/screenScope';
import { addressValues } from '../screen/screenState';

export interface NetworkErrorForm {
  /** The button that only closes the dialog. */
  cancel: string;
  /** The button that loads the screen again, and how; absent where the screen offers none. */
  reload?: { text: string; go(): void };
  /** One dialog made when the screen opens and opened again on every failure, instead of a new one each time. */
  reuse?: boolean;
}

/** The shared form: "返回", and "重新刷新" back to the screen's full current address. */
export const DIALOG_ERROR: NetworkErrorForm = {
  cancel: '返回',
  reload: { text: '重新刷新', go: () => reloadScreen(addressValues().currentUrl) },
};

function buttons(form: NetworkErrorForm): DialogButton[] {
  const reload = form.reload;
  const list: DialogButton[] = [{ text: form.cancel }];
  if (reload)
    list.push({
      text: reload.text,
      action: (close) => {
        close();
        reload.go();
      },
    });
  return list;
}

/**
 * The screen's reaction to a failed request in the given form, as the frame sets it: screens ask
 * for it one way, `screen.networkError()` (or by sending without a failure handler).
 */
export function networkErrorReaction(scope: ScreenScope, form: NetworkErrorForm = DIALOG_ERROR): () => void {
  const options = {
    title: '系统提示',
    content: NETWORK_TEXT,
    buttons: buttons(form),
  };
  if (form.reuse) {
    const dialog = scope.dialog(options, { open: false });
    return () => dialog.open();
  }
  return () => void scope.dialog(options);
}

/** The network-error dialog of the shared form, as `screen.networkError()` shows it; each call makes a new one. */
export function dialogError(scope: ScreenScope): DialogHandle {
  return scope.dialog({ title: '系统提示', content: NETWORK_TEXT, buttons: buttons(DIALOG_ERROR) });
}
