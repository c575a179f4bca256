// The phone app's half of the shell bridge, which app/common/shell/shell.ts loads by its address only
// inside a Capacitor web view, so that no page elsewhere carries a byte of it. It waits a bounded
// time for the native side, then takes the shell host's place for the page: the same messages,
// answered by the App plugin (the version, the back key, the exit) and the Toast plugin. A plugin
// that fails leaves the page's own way: the toast drawn in the page, the window closed.
import { App } from '@capacitor/app';
import { Toast } from '@capacitor/toast';
import type { NativeBridge, ShellHost, ShellMessage } from './shell';

/** How long a page waits for the native side to answer before it runs as in a browser. */
export const NATIVE_READY_MS = 3000;

/** Android's short toast lasts 2 s; a longer one is shown as its long toast (3.5 s). */
const SHORT_TOAST_MS = 2000;

/**
 * Hands the page the native side as its shell host (`install`) once the App plugin answers, then
 * calls `ready`. A missing plugin, or no answer within NATIVE_READY_MS, calls `ready` with the page
 * left as in a browser, and a late answer stays out of it. `backKey` is the page's handler of the
 * hardware back key, once it has asked for the key.
 */
export const connect: NativeBridge['connect'] = (ready, install, backKey) => {
  let settled = false;
  const settle = (host?: ShellHost) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    if (host) install(host);
    ready();
  };
  const timer = setTimeout(settle, NATIVE_READY_MS);
  nativeHost(backKey).then(settle, () => settle());
};

/** The native side as the page's shell host, once it has answered; fails where the App plugin is missing. */
async function nativeHost(backKey: () => void): Promise<ShellHost> {
  const info = await App.getInfo();
  let listening = false;
  let exiting = false;
  return {
    version: typeof info?.version === 'string' ? info.version : null,
    postMessage(message: ShellMessage) {
      switch (message.tesvanu) {
        case 'report-key':
          // Taking the key from the web view, which then no longer goes back by itself; the native
          // side drops the listener when the page is left.
          if (listening) return;
          listening = true;
          App.addListener('backButton', backKey).catch(() => (listening = false));
          return;
        case 'toast': {
          const { text, duration } = message;
          Toast.show({ text, duration: duration > SHORT_TOAST_MS ? 'long' : 'short' }).catch(() =>
            pageToast(text, duration),
          );
          return;
        }
        case 'exit':
          // The application ends once, however many presses ask for it.
          if (exiting) return;
          exiting = true;
          App.exitApp().catch(() => {
            exiting = false;
            window.close();
          });
      }
    },
  };
}

/** The page's own toast, as shell.ts draws it without a shell. */
function pageToast(text: string, duration: number): void {
  const el = document.createElement('div');
  el.className = 'page-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), duration);
}
