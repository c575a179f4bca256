import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCarouselMotion, type MotionOptions } from './carouselMotion';

/** A carousel of `count` slides whose track records what it was asked, with the time it was asked. */
function make(count: number, options: Partial<MotionOptions> = {}) {
  const log: string[] = [];
  const at = () => Date.now() - start;
  const start = Date.now();
  const motion = createCarouselMotion({
    count,
    changeMs: 400,
    autoplayDelay: 4000,
    track: {
      move: (i, ms) => log.push(`${at()}: move ${i} in ${ms}`),
      rest: () => log.push(`${at()}: rest`),
    },
    onIndex: () => undefined,
    ...options,
  });
  return { motion, log };
}

describe('carousel timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances 4000 ms after each slide came to rest and returns to the first after the last', () => {
    const { motion, log } = make(3);
    vi.advanceTimersByTime(3999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(13200 - 3999);
    expect(log).toEqual([
      '4000: move 1 in 400',
      '4400: rest',
      '8400: move 2 in 400',
      '8800: rest',
      '12800: move 0 in 400',
      '13200: rest',
    ]);
    expect(motion.index).toBe(0);
  });

  it('restarts the wait when the shopper changes the slide', () => {
    const { motion, log } = make(3);
    vi.advanceTimersByTime(3000);
    motion.go(2);
    vi.advanceTimersByTime(4400);
    expect(log).toEqual(['3000: move 2 in 400', '3400: rest', '7400: move 0 in 400']);
  });

  it.each([
    ['before the first', 0, -1],
    ['beyond the last', 2, 3],
    ['the current slide', 1, 1],
  ])('does nothing for a change to %s', (_n, from, to) => {
    const { motion, log } = make(3, { autoplayDelay: undefined });
    motion.go(from);
    log.length = 0;
    motion.go(to);
    expect(log).toEqual([]);
    expect(motion.index).toBe(from);
  });

  it('holds the advance while a finger is down and waits again from the lift', () => {
    const { motion, log } = make(3);
    vi.advanceTimersByTime(3900);
    motion.hold();
    vi.advanceTimersByTime(10000);
    expect(log).toEqual([]);
    motion.release();
    vi.advanceTimersByTime(4000);
    expect(log).toEqual(['17900: move 1 in 400']);
  });

  it('does not advance after a change that ended under the finger', () => {
    const { motion, log } = make(3);
    motion.go(1);
    motion.hold();
    vi.advanceTimersByTime(9000);
    expect(log).toEqual(['0: move 1 in 400', '400: rest']);
    motion.release();
    vi.advanceTimersByTime(4000);
    expect(log.at(-1)).toBe('13000: move 2 in 400');
  });

  it('finishes a swipe at the usual pace, also back to the current slide, never past the ends', () => {
    const { motion, log } = make(3, { autoplayDelay: undefined });
    motion.settle(0);
    motion.settle(5);
    expect(log).toEqual(['0: move 0 in 400', '0: move 2 in 400']);
    expect(motion.index).toBe(2);
  });

  it.each([
    ['without a delay', 3, undefined],
    ['with one slide', 1, 4000],
  ])('never advances %s', (_n, count, autoplayDelay) => {
    const { log } = make(count, { autoplayDelay });
    vi.advanceTimersByTime(20000);
    expect(log).toEqual([]);
  });

  it('stops every timer when destroyed', () => {
    const { motion, log } = make(3);
    motion.go(1);
    motion.destroy();
    vi.advanceTimersByTime(20000);
    motion.go(2);
    expect(log).toEqual(['0: move 1 in 400']);
  });
});
