// Screens live at /<folder>/<name>; every navigation is a real page load. The navigator is a seam
// so screen tests can record where a screen went without leaving the page.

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
