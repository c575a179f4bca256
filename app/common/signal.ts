// Screen state as small observable values. A screen's view reads `.value` while it draws; a change
// redraws the screen's tree (and open dialogs) at once, so what the shopper sees never lags the
// state. Screens are small, so one redraw from the root costs less than the bytes of a fine-grained
// reactive library would. A change made while drawing, or inside `batch`, redraws once afterwards.

import { render, type VNode } from 'preact';

type Listener = () => void;

const redrawers = new Set<Listener>();
let holding = 0;
let pending = false;

function redraw(): void {
  if (holding > 0) {
    pending = true;
    return;
  }
  holding += 1;
  try {
    do {
      pending = false;
      for (const draw of [...redrawers]) draw();
    } while (pending);
  } finally {
    holding -= 1;
  }
}

/** Runs `change` and redraws once after it, however many values it sets. */
export function batch(change: () => void): void {
  holding += 1;
  try {
    change();
  } finally {
    holding -= 1;
  }
  if (pending) redraw();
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

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    redraw();
  }

  peek(): T {
    return this.current;
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function signal<T>(value: T): Signal<T> {
  return new Signal(value);
}

/** Draws `view` into `container` now and again after every state change; returns the unmount. */
export function mount(view: () => VNode, container: Element): () => void {
  const draw = () => render(view(), container);
  draw();
  const stop = onStateChange(draw);
  return () => {
    stop();
    render(null, container);
  };
}

/**
 * A value worked out from other state each time it is read. Reading is cheap for the small
 * derivations screens make, and a redraw follows every change of what it reads from.
 */
export function computed<T>(derive: () => T): ReadonlySignal<T> {
  return {
    get value() {
      return derive();
    },
    peek: derive,
    subscribe: () => () => undefined,
  };
}
