// Screen state as small observable values. A screen's view reads `.value` while it draws; a change
// schedules one redraw of the screen's tree (and open dialogs) at the end of the current task, so
// that the many changes an answer or a tap makes draw once. Screens are small, so one redraw from
// the root costs less than the bytes of a fine-grained reactive library would.

import { render, type VNode } from 'preact';

type Listener = () => void;

/** Redraws in a row, each caused by a change made while drawing, before the loop is called a fault. */
export const REDRAW_LIMIT = 100;

const redrawers = new Set<Listener>();
let scheduled = false;
let drawing = false;
/** The last value changed while drawing: it names the cause of a redraw loop. */
let lastCause: Signal<unknown> | null = null;

function schedule(cause: Signal<unknown>): void {
  if (drawing) lastCause = cause;
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(flush);
}

/** Draws every registered tree now; also runs the redraws that changes made while drawing ask for. */
export function flush(): void {
  let rounds = 0;
  while (scheduled) {
    scheduled = false;
    if (++rounds > REDRAW_LIMIT) {
      const cause = lastCause;
      lastCause = null;
      let named = cause?.name;
      try {
        named ??= `a value set to ${String(JSON.stringify(cause?.peek())).slice(0, 60)}`;
      } catch {
        named = 'a value that cannot be shown';
      }
      throw new Error(`The screen redrew ${REDRAW_LIMIT} times in a row: drawing keeps changing ${named}.`);
    }
    drawing = true;
    try {
      for (const draw of [...redrawers]) draw();
    } finally {
      drawing = false;
    }
  }
  lastCause = null;
}

/** Registers a tree to redraw after state changes; returns the unregister. */
export function onStateChange(redraw: Listener): () => void {
  redrawers.add(redraw);
  return () => redrawers.delete(redraw);
}

export interface ReadonlySignal<T> {
  readonly value: T;
  peek(): T;
  subscribe(listener: (value: T) => void): () => void;
}

export class Signal<T> implements ReadonlySignal<T> {
  private current: T;
  private listeners = new Set<(value: T) => void>();

  /** `name` names the value in the error of a redraw loop. */
  constructor(
    value: T,
    readonly name?: string,
  ) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    schedule(this as Signal<unknown>);
  }

  peek(): T {
    return this.current;
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function signal<T>(value: T, name?: string): Signal<T> {
  return new Signal(value, name);
}

/** Draws `view` into `container` now and again after state changes; returns the unmount. */
export function mount(view: () => VNode, container: Element): () => void {
  const draw = () => render(view(), container);
  draw();
  const stop = onStateChange(draw);
  return () => {
    stop();
    render(null, container);
  };
}
