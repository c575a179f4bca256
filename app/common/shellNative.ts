// The phone app's half of the shell bridge, which app/common/shell.ts loads by its address only
// inside a Capacitor web view: the App plugin for the version, the back key and the exit, the
// Toast plugin for toasts. A plugin that fails leaves the page's own way: the toast drawn in the
// page, the window closed.
import { App } from '@capacitor/app';
import { Toast } from '@capacitor/toast';

/** Android's short toast lasts 2 s; a longer one is shown as its long toast (3.5 s). */
const SHORT_TOAST_MS = 2000;

export interface NativeShell {
  /** The installed package's version. */
  readonly version: string | null;
  /** Takes the hardware back key from the web view, which then no longer goes back by itself. */
  reportBackKey(handler: () => void): void;
  toast(text: string, duration: number): void;
  /** Ends the application, once however often it is asked. */
  exit(): void;
}

/** The native side, once it has answered; fails where the App plugin is missing. */
export async function connectNative(
  pageToast: (text: string, duration: number) => void,
): Promise<NativeShell> {
  const info = await App.getInfo();
  let handler: (() => void) | null = null;
  let listening = false;
  let exiting = false;
  return {
    version: typeof info?.version === 'string' ? info.version : null,
    reportBackKey(next) {
      handler = next;
      if (listening) return;
      listening = true;
      App.addListener('backButton', () => handler?.()).catch(() => (listening = false));
    },
    toast(text, duration) {
      Toast.show({ text, duration: duration > SHORT_TOAST_MS ? 'long' : 'short' }).catch(() =>
        pageToast(text, duration),
      );
    },
    exit() {
      if (exiting) return;
      exiting = true;
      App.exitApp().catch(() => {
        exiting = false;
        window.close();
      });
    },
  };
}
