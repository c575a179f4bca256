// Helpers for screen tests: open a screen at an address, let answers arrive, find what the shopper sees.
import { afterEach, beforeEach, vi } from 'vitest';
import { fireEvent, screen as dom, within } from '@testing-library/dom';
import { appElement, screenRow } from '../screens';

declare global {
  interface Window {
    happyDOM?: { setURL(url: string): void; setInnerHeight?(h: number): void };
  }
}

export const SHOP_ORIGIN = 'http://shop.test';

/**
 * Sets the page address (e.g. "goods/goods#goods_id=3"), lays the page out as the build makes it
 * from the table of screens, and opens the screen with `open`.
 */
export function openAt(path: string, open: () => () => void): () => void {
  window.happyDOM?.setURL(`${SHOP_ORIGIN}/${path}`);
  const row = screenRow(path.split('#')[0] ?? '');
  document.title = row?.title ?? '';
  document.body.innerHTML = row ? appElement(row) : '<div id="app"></div>';
  return open();
}

/**
 * One screen for each test of a file: fake timers from the test's start; after it, the screen
 * closed and its timers run for `drain` ms before real time returns (Preact schedules its effects
 * on a timer: one left pending under fake timers would hold back the effects of every later
 * test). Gives the opening of the screen at a path, as `openAt` takes it.
 */
export function screenEachTest(open: () => () => void, { drain = 100 } = {}) {
  let close: () => void = () => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    close();
    await settle(drain);
    vi.useRealTimers();
  });
  return (path: string) => (close = openAt(path, open));
}

/** Lets queued answers arrive (and, under fake timers, runs timers due within `ms`). */
export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The open dialogs, by their accessible name (their title). */
export function dialogs(): HTMLElement[] {
  return dom.queryAllByRole('dialog');
}

export function dialogNamed(name: string): HTMLElement {
  return dom.getByRole('dialog', { name });
}

/** Taps the button `text` of a dialog. */
export function tapDialogButton(dialog: HTMLElement, text: string): void {
  within(dialog).getByRole('button', { name: text }).click();
}

/**
 * Pulls a pull-up list up by 40 px at its end and lets go. The list is laid out taller than its
 * area and scrolled to its end.
 */
export function pullUp(list: Element): void {
  const sizes = { clientHeight: 300, scrollHeight: 600, scrollTop: 300 };
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(list, name, { configurable: true, get: () => value });
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientY: 260 }] });
}

/**
 * The history as the Navigation API tells it: `previous` is the address of the entry before the
 * screen's (none: the screen's is the first). Undone after each test (setup.ts).
 */
export function historyBefore(previous: string | null): void {
  const entries = [...(previous === null ? [] : [{ url: previous }]), { url: window.location.href }];
  Object.defineProperty(window, 'navigation', {
    configurable: true,
    value: { currentEntry: { index: entries.length - 1 }, entries: () => entries },
  });
}

export { dom, within };
