// Tabs that load their content by request. A tab's first load starts the first time it becomes
// current and again after a failure; a tab loaded once (an empty result too) is never asked for
// again. Only one load is tracked at a time: starting another gives the open one 400 ms to finish
// before it is abandoned as failed. "Loading" shows once a load has run 50 ms. The shopper changes
// tabs by tapping a title or swiping across the panels; while the panels slide, both are ignored.
import type { ComponentChildren } from 'preact';
import { signal, type ReadonlySignal } from '../common/screen/signal';
import './tabs.css';

/** The tab bar's height in px, as tabs.css draws it. */
export const TAB_BAR_HEIGHT = 40;
export const LOADING_AFTER_MS = 50;
export const ABANDON_AFTER_MS = 400;
export const SLIDE_MS = 300;
export const SWIPE = { maxMs: 1000, minDx: 30, maxDy: 70 } as const;

export type PanelState = 'idle' | 'loading' | 'slow' | 'loaded' | 'failed';

/**
 * The screen's side of a load: it sends the request and calls `finish` once with the outcome;
 * the returned function abandons the request.
 */
export type TabLoad = (index: number, finish: (ok: boolean) => void) => () => void;

export interface TabControlOptions {
  count: number;
  initial: number;
  load: TabLoad;
  /** Timers that end with the screen (`screen.timeout`). */
  timeout: (run: () => void, ms: number) => () => void;
}

export interface TabControl {
  readonly current: ReadonlySignal<number>;
  readonly panels: ReadonlySignal<PanelState[]>;
  readonly sliding: ReadonlySignal<boolean>;
  /** Makes the first tab current and loads it. */
  start(): void;
  /** Moves to a tab unless a slide runs; loads it unless it was loaded. */
  select(index: number): void;
  /** Where the finger went down on the panels, kept here so the view needs no hooks. */
  gesture: { x: number; y: number; t: number } | null;
}

/** The tab a swipe leads to from `index`: the next for a swipe to the left, never past the ends. */
export function swipeTab(index: number, count: number, dx: number, dy: number, ms: number): number {
  if (ms >= SWIPE.maxMs || Math.abs(dx) <= SWIPE.minDx || Math.abs(dy) >= SWIPE.maxDy) return index;
  return Math.min(Math.max(dx < 0 ? index + 1 : index - 1, 0), count - 1);
}

export function createTabControl(options: TabControlOptions): TabControl {
  const { count, load, timeout } = options;
  const current = signal(options.initial);
  const panels = signal<PanelState[]>(Array.from({ length: count }, () => 'idle'));
  const sliding = signal(false);
  /** The attempt of each tab's latest load: an answer of an older one is dropped. */
  const attempts: number[] = Array.from({ length: count }, () => 0);
  let tracked: { index: number; attempt: number; abort: () => void } | null = null;

  const setPanel = (index: number, state: PanelState) => {
    panels.value = panels.value.map((s, i) => (i === index ? state : s));
  };
  const isOpen = (index: number, attempt: number) =>
    attempts[index] === attempt && ['loading', 'slow'].includes(panels.value[index] ?? '');

  function abandonLater(open: { index: number; attempt: number; abort: () => void }) {
    timeout(() => {
      if (!isOpen(open.index, open.attempt)) return;
      attempts[open.index] = (attempts[open.index] ?? 0) + 1;
      setPanel(open.index, 'failed');
      open.abort();
    }, ABANDON_AFTER_MS);
  }

  function ensureLoaded(index: number) {
    const state = panels.value[index];
    if (state === 'loaded' || state === 'loading' || state === 'slow') return;
    const attempt = (attempts[index] = (attempts[index] ?? 0) + 1);
    setPanel(index, 'loading');
    if (tracked && isOpen(tracked.index, tracked.attempt)) abandonLater(tracked);
    timeout(() => {
      if (attempts[index] === attempt && panels.value[index] === 'loading') setPanel(index, 'slow');
    }, LOADING_AFTER_MS);
    const entry = { index, attempt, abort: () => undefined as void };
    tracked = entry;
    entry.abort = load(index, (ok) => {
      if (!isOpen(index, attempt)) return;
      if (tracked === entry) tracked = null;
      setPanel(index, ok ? 'loaded' : 'failed');
    });
  }

  return {
    current,
    panels,
    sliding,
    gesture: null,
    start: () => ensureLoaded(current.value),
    select(index) {
      if (sliding.value || index === current.value || index < 0 || index >= count) return;
      current.value = index;
      sliding.value = true;
      timeout(() => (sliding.value = false), SLIDE_MS);
      ensureLoaded(index);
    },
  };
}

export interface TabsProps {
  control: TabControl;
  titles: string[];
  /** The text of a panel whose load failed. */
  failureText: string;
  /** A loaded tab's content. */
  panel: (index: number) => ComponentChildren;
  label: string;
}

export function Tabs({ control, titles, failureText, panel, label }: TabsProps) {
  const at = control.current.value;
  const states = control.panels.value;
  return (
    <div class="tabs">
      <div class="tab-bar" role="tablist" aria-label={label}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`tab-${i}`}
            aria-selected={i === at}
            aria-controls={`tab-panel-${i}`}
            class={i === at ? 'tab current' : 'tab'}
            onClick={() => control.select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        class="tab-viewport"
        onTouchStart={(e) => {
          const t = e.touches[0];
          control.gesture =
            t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, t: Date.now() } : null;
        }}
        onTouchEnd={(e) => {
          const t = e.changedTouches[0];
          const from = control.gesture;
          control.gesture = null;
          if (!from || !t) return;
          control.select(
            swipeTab(at, titles.length, t.clientX - from.x, t.clientY - from.y, Date.now() - from.t),
          );
        }}
      >
        <div
          class="tab-track"
          style={{ transform: `translateX(${-100 * at}%)`, transitionDuration: `${SLIDE_MS}ms` }}
        >
          {titles.map((title, i) => (
            <div
              key={title}
              class="tab-panel"
              role="tabpanel"
              id={`tab-panel-${i}`}
              aria-labelledby={`tab-${i}`}
              inert={i !== at}
            >
              {states[i] === 'loaded' ? (
                panel(i)
              ) : (
                <PanelText state={states[i] ?? 'idle'} failureText={failureText} />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function PanelText({ state, failureText }: { state: PanelState; failureText: string }) {
  if (state === 'slow') return <p class="tab-message">Loading</p>;
  if (state === 'failed') return <p class="tab-message">{failureText}</p>;
  return null;
}
