import { describe, expect, it } from 'vitest';
import { neighbourWindow, widenLoaded } from './carouselWindow';

describe('pictures loaded around the current slide', () => {
  it.each([
    ['first of four', 0, 4, [0, 1]],
    ['middle', 2, 4, [1, 2, 3]],
    ['last of four', 3, 4, [2, 3]],
    ['the only slide', 0, 1, [0]],
  ])('%s', (_n, index, count, expected) => {
    expect(neighbourWindow(index, count)).toEqual(expected);
  });

  it('keeps what was loaded and gives the same set when nothing new joins', () => {
    const first = widenLoaded(new Set(), 0, 6);
    const later = widenLoaded(first, 4, 6);
    expect([...later].sort()).toEqual([0, 1, 3, 4, 5]);
    expect(widenLoaded(later, 4, 6)).toBe(later);
  });
});
