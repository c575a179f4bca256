// The way out of a screen whose work is done (a form saved, an order placed), apart from the
// navigation every page carries: only the four screens that finish a piece of work pay for it.
import { goBack, openScreen, screenAddress } from './navigation';

/** What the Navigation API (Chromium 102 on) tells of the history of this page's frame. */
interface NavigationHistory {
  currentEntry: { index: number } | null;
  entries(): { url: string | null }[];
}

/** Whether the history entry before this one is at `href` (absolute), as far as the browser tells. */
function cameFrom(href: string): boolean {
  const history = (window as { navigation?: NavigationHistory }).navigation;
  const current = history?.currentEntry;
  if (history && current) return current.index > 0 && history.entries()[current.index - 1]?.url === href;
  // Without the Navigation API, the referrer: it carries no fragment, so it tells only of an
  // address without one.
  return !href.includes('#') && document.referrer === href;
}

/**
 * Leaves for the screen `path` so that "返回" there never leads back into this one: back through
 * the history when the entry before this one is that screen (the address editor opened from the
 * list it returns to), else in place of this screen. Either way this screen keeps no entry.
 */
export function leaveFor(path: string): void {
  if (cameFrom(new URL(screenAddress(path), window.location.href).href)) goBack();
  else openScreen(path, { replace: true });
}
