// The shell host: plays the native hybrid-app shell in a desktop browser. One screen at a time runs
// in a phone-sized frame and speaks to the host by messages (app/common/shell/shell.ts): it says hello,
// the host answers ready; it may ask for the hardware back key, show a toast or end the application.
import type { HostMessage, ShellMessage } from '../app/common/shell/shell';
import { screenRow } from '../app/screens';

export const DEFAULT_START = 'index/index';
export const DEFAULT_SIZE = { width: 360, height: 640 };
/** Share of the screen height an on-screen keyboard takes. */
export const KEYBOARD_SHARE = 0.4;
/** Width of the phone's frame around its screen, each side. */
export const FRAME_BORDER = 10;
/** The least share the phone is drawn at, however small the window. */
const LEAST_SCALE = 0.2;
const TOAST_MS = { fallback: 2000, max: 10000 };

export interface ShellHostOptions {
  /** Screen path of the start screen, e.g. "index/index". */
  start: string;
  width?: number;
  height?: number;
  /** The window of the hosted screen; a seam for tests, whose frames load no pages. */
  windowOf?: (frame: HTMLIFrameElement) => Window | null;
}

export interface ShellHost {
  readonly frame: HTMLIFrameElement | null;
  destroy(): void;
}

/**
 * The start screen named in the package settings, or the home screen when they cannot be read or
 * name no screen of the table of screens (a page that the build does not make).
 */
export async function readStartScreen(fetchJson: () => Promise<unknown> = fetchSettings): Promise<string> {
  try {
    const settings = await fetchJson();
    const start = (settings as { start?: unknown } | null)?.start;
    return typeof start === 'string' && screenRow(start) ? start : DEFAULT_START;
  } catch {
    return DEFAULT_START;
  }
}

async function fetchSettings(): Promise<unknown> {
  const answer = await fetch('../config/app.json');
  if (!answer.ok) throw new Error(`package settings: HTTP ${answer.status}`);
  return answer.json();
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/**
 * The share of its own size at which a phone of `phone` px (its frame included) is drawn in `room`
 * px: whole when it fits, else as large as fits both ways.
 */
export function scaleToFit(
  phone: { width: number; height: number },
  room: { width: number; height: number },
): number {
  const scale = Math.min(1, room.width / phone.width, room.height / phone.height);
  return Math.max(LEAST_SCALE, Number.isFinite(scale) ? scale : 1);
}

export function createShellHost(root: HTMLElement, options: ShellHostOptions): ShellHost {
  const { start, width = DEFAULT_SIZE.width, height = DEFAULT_SIZE.height } = options;
  const windowOf = options.windowOf ?? ((f: HTMLIFrameElement) => f.contentWindow);

  const address = el('div', 'shell-address');
  const phone = el('div', 'shell-phone');
  phone.style.width = `${width}px`;
  phone.style.height = `${height}px`;
  const keyboard = el('div', 'shell-keyboard');
  keyboard.setAttribute('aria-hidden', 'true');
  const toastBox = el('div', 'shell-toast');
  toastBox.setAttribute('role', 'status');
  const backKey = el('button', 'shell-backkey', '返回键');
  backKey.type = 'button';
  const keyboardToggle = el('button', 'shell-keyboard-toggle', '模拟键盘');
  keyboardToggle.type = 'button';
  keyboardToggle.setAttribute('aria-pressed', 'false');
  const keys = el('div', 'shell-keys');
  keys.append(backKey, keyboardToggle);
  phone.append(keyboard, toastBox);
  // The phone is drawn scaled to the window; the stage takes the room of the scaled phone.
  const stage = el('div', 'shell-stage');
  stage.append(phone);
  const shell = el('div', 'shell');
  shell.append(address, stage, keys);
  root.append(shell);

  // The screen keeps its own size (its window's inner size is what the screen fits itself to);
  // only the drawing of the phone shrinks, so that the phone and the keys below it show whole.
  const outer = { width: width + 2 * FRAME_BORDER, height: height + 2 * FRAME_BORDER };
  const fitToWindow = () => {
    const style = getComputedStyle(shell);
    const across = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    const around = shell.offsetHeight - stage.offsetHeight;
    const scale = scaleToFit(outer, {
      width: window.innerWidth - (across || 0),
      height: window.innerHeight - around,
    });
    phone.style.transform = scale === 1 ? '' : `scale(${scale})`;
    stage.style.width = `${outer.width * scale}px`;
    stage.style.height = `${outer.height * scale}px`;
  };

  let frame: HTMLIFrameElement | null = null;
  let exitPanel: HTMLElement | null = null;
  // Whether the current screen asked for the back key; every screen starts without.
  let reporting = false;
  let keyboardUp = false;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  const screenHeight = () => (keyboardUp ? Math.round(height * (1 - KEYBOARD_SHARE)) : height);

  const post = (message: HostMessage) => {
    if (frame) windowOf(frame)?.postMessage(message, window.location.origin);
  };

  const showAddress = () => {
    const w = frame && windowOf(frame);
    try {
      address.textContent = w ? `${w.location.pathname}${w.location.search}${w.location.hash}` : '';
    } catch {
      address.textContent = '外部页面';
    }
  };

  const onFrameLoad = () => {
    showAddress();
    const w = frame && windowOf(frame);
    try {
      // Reporting ends with the screen that asked; a load event can come after its hello.
      w?.addEventListener('pagehide', () => (reporting = false));
      // A screen changes its fragment without loading a page (a sort tab, an order list's tab).
      w?.addEventListener('hashchange', showAddress);
    } catch {
      // an outside page: it cannot speak to the shell anyway
    }
  };

  const launch = () => {
    frame?.remove();
    reporting = false;
    frame = el('iframe', 'shell-screen');
    frame.title = '手机屏幕';
    frame.style.height = `${screenHeight()}px`;
    frame.addEventListener('load', onFrameLoad);
    frame.src = `/${start}`;
    phone.prepend(frame);
    address.textContent = `/${start}`;
    exitPanel?.remove();
    exitPanel = null;
  };

  const exit = () => {
    frame?.remove();
    frame = null;
    reporting = false;
    hideToast();
    address.textContent = '';
    if (exitPanel) return;
    const restart = el('button', 'shell-restart', '重新启动');
    restart.type = 'button';
    restart.addEventListener('click', launch);
    exitPanel = el('div', 'shell-exit');
    exitPanel.append(el('p', '', '应用已退出'), restart);
    phone.append(exitPanel);
    restart.focus();
  };

  const hideToast = () => {
    clearTimeout(toastTimer);
    toastBox.textContent = '';
  };

  const showToast = (text: string, duration: unknown) => {
    hideToast();
    const ms =
      typeof duration === 'number' && duration >= 0 ? Math.min(duration, TOAST_MS.max) : TOAST_MS.fallback;
    toastBox.textContent = text;
    toastTimer = setTimeout(hideToast, ms);
  };

  const onMessage = (event: MessageEvent) => {
    if (!frame || event.source !== windowOf(frame) || event.origin !== window.location.origin) return;
    const data = event.data as Partial<Record<string, unknown>> | null;
    if (!data || typeof data !== 'object') return;
    const message = data as ShellMessage;
    switch (message.tesvanu) {
      case 'hello':
        reporting = false;
        showAddress();
        post({ tesvanu: 'ready' });
        break;
      case 'report-key':
        if (message.key === 0) reporting = message.on === 1;
        break;
      case 'toast':
        if (typeof message.text === 'string') showToast(message.text, message.duration);
        break;
      case 'exit':
        exit();
        break;
    }
  };

  const pressBack = () => {
    const w = frame && windowOf(frame);
    if (!w) return;
    if (reporting) {
      post({ tesvanu: 'backkey' });
      return;
    }
    // At the first screen there is nothing to go back to; history.back() would leave the host.
    const nav = (w as Window & { navigation?: { canGoBack?: boolean } }).navigation;
    if (nav?.canGoBack !== false) w.history.back();
  };

  const toggleKeyboard = () => {
    keyboardUp = !keyboardUp;
    keyboardToggle.setAttribute('aria-pressed', String(keyboardUp));
    keyboard.classList.toggle('shown', keyboardUp);
    if (frame) frame.style.height = `${screenHeight()}px`;
  };

  // The toggle plays a device control, not a part of the page: pressing it must leave the focus in
  // the screen, or the typing it is there to try goes nowhere. A press takes no focus; should the
  // browser move it all the same, it goes back to the frame and the element focused inside.
  let focusedOnPress: { inner: HTMLElement | null } | null = null;
  const notePress = () => {
    focusedOnPress = null;
    if (!frame || document.activeElement !== frame) return;
    let inner: HTMLElement | null = null;
    try {
      const active = windowOf(frame)?.document?.activeElement;
      inner = active && 'focus' in active ? (active as HTMLElement) : null;
    } catch {
      // an outside page: the frame itself takes the focus back
    }
    focusedOnPress = { inner };
  };
  const restoreFocus = () => {
    const noted = focusedOnPress;
    focusedOnPress = null;
    if (!noted || !frame || document.activeElement === frame) return;
    frame.focus();
    noted.inner?.focus();
  };

  window.addEventListener('message', onMessage);
  window.addEventListener('resize', fitToWindow);
  backKey.addEventListener('click', pressBack);
  keyboardToggle.addEventListener('pointerdown', notePress);
  keyboardToggle.addEventListener('mousedown', (event) => {
    if (!focusedOnPress) notePress();
    event.preventDefault();
  });
  keyboardToggle.addEventListener('click', () => {
    toggleKeyboard();
    restoreFocus();
  });
  launch();
  fitToWindow();

  return {
    get frame() {
      return frame;
    },
    destroy() {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('resize', fitToWindow);
      hideToast();
      shell.remove();
    },
  };
}

/** Reads the start screen and hosts it in `root`; `?size=360x640` sets the screen size. */
export async function startShellHost(root: HTMLElement): Promise<ShellHost> {
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(new URLSearchParams(window.location.search).get('size') ?? '');
  return createShellHost(root, {
    start: await readStartScreen(),
    ...(size ? { width: Number(size[1]), height: Number(size[2]) } : {}),
  });
}
