import { describe, expect, it } from 'vitest';
import { dragOffset, swipeTarget } from './swipe';

describe('swipe', () => {
  it.each([
    ['a slow short drag springs back', 1, 5, -40, 320, 400, 1],
    ['a drag past a fifth goes on', 1, 5, -70, 320, 400, 2],
    ['a drag to the right goes back', 1, 5, 70, 320, 400, 0],
    ['a flick goes on even when short', 1, 5, -40, 320, 50, 2],
    ['never before the first', 0, 5, 200, 320, 300, 0],
    ['never past the last', 4, 5, -200, 320, 300, 4],
  ])('%s', (_n, index, count, dx, width, ms, expected) => {
    expect(swipeTarget(index, count, dx, width, ms)).toBe(expected);
  });

  it('damps the drag only beyond the ends', () => {
    expect([
      dragOffset(0, 3, 90),
      dragOffset(0, 3, -90),
      dragOffset(2, 3, -90),
      dragOffset(1, 3, 90),
    ]).toEqual([30, -90, -30, 90]);
  });
});
