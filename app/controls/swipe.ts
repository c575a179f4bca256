// Where a horizontal swipe on a carousel ends: the next or previous slide when the finger moved
// far enough (a fifth of the width) or flicked fast enough, never past the first or the last.

const FLICK_PX_PER_MS = 0.5;

export function swipeTarget(index: number, count: number, dx: number, width: number, ms: number): number {
  const fast = ms > 0 && Math.abs(dx) / ms > FLICK_PX_PER_MS && Math.abs(dx) > 10;
  const far = width > 0 && Math.abs(dx) > width / 5;
  if (!fast && !far) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/** The drag offset drawn while the finger is down: damped past the first and the last slide. */
export function dragOffset(index: number, count: number, dx: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx / 3 : dx;
}
