// The only module that talks to a native shell. Three ways a page can run:
// - in the phone app, a Capacitor web view, whose native side injects `window.Capacitor` before the
//   page's scripts: the page loads the app's half of the bridge (shellNative.ts) by its address,
//   and once the native side answers, that half takes the shell host's place below, answering the
//   same messages with the App and Toast plugins; a page anywhere else carries only the check and
//   the load;
// - inside the shell host (shell/), in a frame, speaking to it by messages;
// - on its own: ready fires once the page is loaded, toasts are drawn inside the page, and there is
//   no hardware back key.
import { NATIVE_BRIDGE_ADDRESS } from './nativeBridgeAddress';

export type ShellMessage =
  | { tesvanu: 'hello' }
  | { tesvanu: 'report-key'; key: number; on: number }
  | { tesvanu: 'toast'; kind: number; position: number; text: string; duration: number }
  | { tesvanu: 'exit'; arg?: number };

export type HostMessage = { tesvanu: 'ready' } | { tesvanu: 'backkey' };

/** Where the page's shell messages go: the shell host's window, or the phone app's half of the bridge. */
export interface ShellHost {
  postMessage(message: ShellMessage, origin: string): void;
  /** The installed package's version, which the phone app knows. */
  readonly version?: string | null;
}

/**
 * Whether the page runs in the phone app: a Capacitor web view, whose native side injects its
 * bridge (`window.Capacitor`) before the page's scripts. This check, and the load of the bridge file
 * in onShellReady, are all that a page elsewhere carries of the phone app.
 */
export function inNativeShell(win: Window = window): boolean {
  try {
    return (
      (win as { Capacitor?: { isNativePlatform?: () => unknown } }).Capacitor?.isNativePlatform?.() === true
    );
  } catch {
    // Something else under that name, or a check that fails.
    return false;
  }
}

const native = inNativeShell();
// The shell host's window; in the phone app, the app's half of the bridge once the native side has
// answered (null until then, and for good when it never does), even in a frame.
let host: ShellHost | null = !native && window.parent !== window ? window.parent : null;
let backKeyHandler: (() => void) | null = null;

function post(message: ShellMessage): void {
  host?.postMessage(message, window.location.origin);
}

function fromHost(event: MessageEvent): HostMessage | null {
  if (!host || event.source !== host || event.origin !== window.location.origin) return null;
  const data = event.data as { tesvanu?: unknown } | null;
  return data && (data.tesvanu === 'ready' || data.tesvanu === 'backkey') ? (data as HostMessage) : null;
}

/** The app's half of the bridge, as its own file exports it (shellNative.ts). */
export interface NativeBridge {
  connect(ready: () => void, install: (host: ShellHost) => void, backKey: () => void): void;
}

/** Runs `callback` once the shell's bridge is ready (the page-ready notice). */
export function onShellReady(callback: () => void): void {
  if (native) {
    // By its address, not as a module of the page: see vite.config.ts. The bridge takes the host's
    // place once the native side answers, and calls back then or once it gives up; a bridge that
    // does not load leaves the page as in a browser.
    void (import(/* @vite-ignore */ NATIVE_BRIDGE_ADDRESS) as Promise<NativeBridge>).then(
      (bridge) =>
        bridge.connect(
          callback,
          (shell) => (host = shell),
          () => backKeyHandler?.(),
        ),
      callback,
    );
    return;
  }
  if (!host) {
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', callback, { once: true });
    else setTimeout(callback, 0);
    return;
  }
  const listen = (event: MessageEvent) => {
    if (fromHost(event)?.tesvanu !== 'ready') return;
    window.removeEventListener('message', listen);
    callback();
  };
  window.addEventListener('message', listen);
  post({ tesvanu: 'hello' });
}

/**
 * Asks the shell to report the hardware back key (key 0) to `handler` instead of handling it. In
 * the phone app the App plugin's listener takes the key, so the web view no longer goes back by
 * itself; the native side drops the listener when the page is left.
 */
export function reportBackKey(handler: () => void): void {
  backKeyHandler = handler;
  post({ tesvanu: 'report-key', key: 0, on: 1 });
}

if (host) {
  window.addEventListener('message', (event) => {
    if (fromHost(event)?.tesvanu === 'backkey') backKeyHandler?.();
  });
}

/** The shell's toast (kind 0, position 5); without a shell it is drawn inside the page. */
export function toast(text: string, duration: number): void {
  if (host) {
    post({ tesvanu: 'toast', kind: 0, position: 5, text, duration });
    return;
  }
  const el = document.createElement('div');
  el.className = 'page-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), duration);
}

/** Ends the application; in the phone app it ends once, however many presses asked for it. */
export function exitApp(arg?: number): void {
  post(arg === undefined ? { tesvanu: 'exit' } : { tesvanu: 'exit', arg });
  if (!host) window.close();
}

/** The web view's version text and user-agent text. */
export function versionText(): string {
  return navigator.appVersion || navigator.userAgent;
}
export function userAgentText(): string {
  return navigator.userAgent;
}

/** The installed package's version as the phone app reports it once ready; null elsewhere. */
export function packageVersion(): string | null {
  // The shell host's window is not asked: it may be another site's.
  return host && host !== window.parent ? (host.version ?? null) : null;
}
