// The only module that talks to a native shell. Three ways a page can run:
// - in the phone app, a Capacitor web view, whose native side injects `window.Capacitor` before the
//   page's scripts: the App and Toast plugins, loaded on demand, so no other page pays for them;
// - inside the shell host (shell/), in a frame, speaking to it by messages;
// - on its own: ready fires once the page is loaded, toasts are drawn inside the page, and there is
//   no hardware back key.
import { NATIVE_BRIDGE_ADDRESS } from './nativeBridgeAddress';
import type { NativeShell } from './shellNative';

export type ShellMessage =
  | { tesvanu: 'hello' }
  | { tesvanu: 'report-key'; key: number; on: number }
  | { tesvanu: 'toast'; kind: number; position: number; text: string; duration: number }
  | { tesvanu: 'exit'; arg?: number };

export type HostMessage = { tesvanu: 'ready' } | { tesvanu: 'backkey' };

export type ShellKind = 'native' | 'host' | 'none';

/** How long a page waits for the native side to answer before it runs as in a browser. */
export const NATIVE_READY_MS = 3000;

/** The shell the page runs in; only this detection, which costs next to nothing, runs in every page. */
export function shellKind(win: Window = window): ShellKind {
  const cap = (win as { Capacitor?: { isNativePlatform?: () => unknown } }).Capacitor;
  if (typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true) return 'native';
  return win.parent !== win ? 'host' : 'none';
}

const kind = shellKind();
const host: Window | null = kind === 'host' ? window.parent : null;
let backKeyHandler: (() => void) | null = null;
// The phone app's side once it has answered; null while awaited, and for good when it never did.
let native: NativeShell | null = null;

/**
 * Ready once the native side answers; a missing plugin, or no answer within NATIVE_READY_MS,
 * leaves the page as in a browser, and a late answer stays out of it.
 */
function connectNative(): Promise<unknown> {
  let late = false;
  return Promise.race([
    // By its address, not as a module of the page: see vite.config.ts.
    (import(/* @vite-ignore */ NATIVE_BRIDGE_ADDRESS) as Promise<typeof import('./shellNative')>)
      .then((bridge) => bridge.connectNative(pageToast))
      .then((shell) => {
        if (!late) native = shell;
      }),
    new Promise((resolve) => setTimeout(resolve, NATIVE_READY_MS)).then(() => (late = true)),
  ]).catch(() => undefined);
}

function post(message: ShellMessage): void {
  host?.postMessage(message, window.location.origin);
}

function fromHost(event: MessageEvent): HostMessage | null {
  if (!host || event.source !== host || event.origin !== window.location.origin) return null;
  const data = event.data as { tesvanu?: unknown } | null;
  return data && (data.tesvanu === 'ready' || data.tesvanu === 'backkey') ? (data as HostMessage) : null;
}

function whenLoaded(callback: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', callback, { once: true });
  else setTimeout(callback, 0);
}

/** Runs `callback` once the shell's bridge is ready (the page-ready notice). */
export function onShellReady(callback: () => void): void {
  if (kind === 'native') {
    void connectNative().then(() => callback());
    return;
  }
  if (!host) {
    whenLoaded(callback);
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
  native?.reportBackKey(handler);
}

if (host) {
  window.addEventListener('message', (event) => {
    if (fromHost(event)?.tesvanu === 'backkey') backKeyHandler?.();
  });
}

function pageToast(text: string, duration: number): void {
  const el = document.createElement('div');
  el.className = 'page-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), duration);
}

/** The shell's toast (kind 0, position 5); without a shell it is drawn inside the page. */
export function toast(text: string, duration: number): void {
  if (host) {
    post({ tesvanu: 'toast', kind: 0, position: 5, text, duration });
    return;
  }
  if (native) return native.toast(text, duration);
  pageToast(text, duration);
}

/** Ends the application; in the phone app it ends once, however many presses asked for it. */
export function exitApp(arg?: number): void {
  if (native) return native.exit();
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
  return native?.version ?? null;
}
