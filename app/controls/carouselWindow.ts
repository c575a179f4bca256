// Which slides of a carousel have their picture loaded: the current slide and its two neighbours,
// widened at every change. A picture once loaded stays, so going back never loads it again.

/** The indices next to and at `index`, within 0..count-1. */
export function neighbourWindow(index: number, count: number): number[] {
  return [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
}

/** `loaded` widened by the window around `index`; the same set when nothing new joins. */
export function widenLoaded(loaded: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  const fresh = neighbourWindow(index, count).filter((i) => !loaded.has(i));
  return fresh.length ? new Set([...loaded, ...fresh]) : loaded;
}
