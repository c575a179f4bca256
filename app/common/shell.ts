// The only module that talks to a native shell. Inside the shell host (shell/) the screen runs in
// a frame and speaks to it by messages; on its own a screen still works: ready fires once the
// page is loaded, toasts are drawn inside the page, and there is no hardware back key.

export type ShellMessage =
  | { tesvanu: 'hello' }
  | { tesvanu: 'report-key'; key: number; on: number }
  | { tesvanu: 'toast'; kind: number; position: number; text: string; duration: number }
  | { tesvanu: 'exit'; arg?: number };

export type HostMessage = { tesvanu: 'ready' } | { tesvanu: 'backkey' };

const host: Window | null = window.parent !== window ? window.parent : null;
let backKeyHandler: (() => void) | null = null;

function post(message: ShellMessage): void {
  host?.postMessage(message, window.location.origin);
}

function fromHost(event: MessageEvent): HostMessage | null {
  if (!host || event.source !== host || event.origin !== window.location.origin) return null;
  const data = event.data as { tesvanu?: unknown } | null;
  return data && (data.tesvanu === 'ready' || data.tesvanu === 'backkey') ? (data as HostMessage) : null;
}

/** Runs `callback` once the shell's bridge is ready (the page-ready notice). */
export function onShellReady(callback: () => void): void {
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

/** Asks the shell to report the hardware back key (key 0) to `handler` instead of handling it. */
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

/** Ends the application. */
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
