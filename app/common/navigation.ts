// Screens live at /<folder>/<name>; every navigation is a real page load. The navigator is a seam
// so screen tests can record where a screen went without leaving the page.
import { APP_SCREEN_PATHS } from '../screens';

export interface Navigator {
  assign(url: string): void;
  replace(url: string): void;
  back(): void;
  /** Loads `url` anew in place, even when only its fragment differs from the current address. */
  reload(url: string): void;
}

const browserNavigator: Navigator = {
  assign: (url) => window.location.assign(url),
  replace: (url) => window.location.replace(url),
  back: () => window.history.back(),
  reload: (url) => {
    window.history.replaceState(null, '', url);
    window.location.reload();
  },
};

let nav: Navigator = browserNavigator;

export function setNavigator(next: Navigator | null): void {
  nav = next ?? browserNavigator;
}

/** Address of a screen path with its optional "#" parameters, relative to the current screen's folder. */
export function screenAddress(path: string): string {
  return `../${path}`;
}

/** Opens a screen by path ("goods/goods#goods_id=3"); values go into the address unchanged. */
export function openScreen(path: string, options: { replace?: boolean } = {}): void {
  const url = screenAddress(path);
  if (options.replace) nav.replace(url);
  else nav.assign(url);
}

/** Opens an address as it stands (an outside page, or one relative to the current screen). */
export function openAddress(url: string, options: { replace?: boolean } = {}): void {
  if (options.replace) nav.replace(url);
  else nav.assign(url);
}

export function goBack(): void {
  nav.back();
}

/** Reloads the current screen at its full address, parameters included. */
export function reloadScreen(currentUrl: string): void {
  nav.reload(currentUrl);
}

const SCREEN_PATH = /^(?:\.\.\/|\/)?([a-z]+\/[a-z]+)(?:\.html)?(?:[?#].*)?$/;

/** The screen path an address names, when it names one of this app's screens. */
export function screenPathOf(address: string): string | null {
  const m = SCREEN_PATH.exec(address);
  return m && (APP_SCREEN_PATHS as readonly string[]).includes(m[1] ?? '') ? (m[1] ?? null) : null;
}

/** An http(s) address that parses, or null. */
export function parsableUrl(text: string): string | null {
  try {
    new URL(text);
    return text;
  } catch {
    return null;
  }
}

/**
 * Addresses from outside (server links, return addresses) open only when they are http(s)
 * or a screen of this app; anything else gives null and the caller does what it does without one.
 */
export function safeAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const text = address.trim();
  if (/^https?:\/\//i.test(text)) return parsableUrl(text);
  if (screenPathOf(text)) return text.startsWith('/') || text.startsWith('../') ? text : `../${text}`;
  return null;
}
