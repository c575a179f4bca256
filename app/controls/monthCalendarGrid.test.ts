import { describe, expect, it } from 'vitest';
import {
  addMonths,
  compareDates,
  daysInMonth,
  inRange,
  isRealDate,
  monthGrid,
  monthInRange,
  todayOf,
  writeDate,
} from './monthCalendarGrid';

const RANGE = { min: { year: 1900, month: 1, day: 1 }, max: { year: 2030, month: 6, day: 15 } };

describe('month grids, Monday first', () => {
  it.each([
    // 1900-01-01 was a Monday: no lead.
    [1900, 1, [1, 2, 3, 4, 5, 6, 7], 31, 5],
    // 2000-02 (leap): the 1st a Tuesday, 29 days.
    [2000, 2, [null, 1, 2, 3, 4, 5, 6], 29, 5],
    // 1900-02 is no leap month (a century not divisible by 400).
    [1900, 2, [null, null, null, 1, 2, 3, 4], 28, 5],
    // 2023-12: the 1st a Friday; 2024-01: a Monday, across the year's end.
    [2023, 12, [null, null, null, null, 1, 2, 3], 31, 5],
    [2024, 1, [1, 2, 3, 4, 5, 6, 7], 31, 5],
    // 2021-02 starts on Monday and fills exactly four weeks.
    [2021, 2, [1, 2, 3, 4, 5, 6, 7], 28, 4],
    // 2017-10: the 1st a Sunday, six rows.
    [2017, 10, [null, null, null, null, null, null, 1], 31, 6],
  ])('%i-%i: first week, days and weeks', (year, month, first, days, weeks) => {
    const grid = monthGrid({ year, month });
    expect(grid[0]).toEqual(first);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(grid.flat().filter((d) => d !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));
});

describe('dates', () => {
  it.each([
    [{ year: 2024, month: 2, day: 29 }, true],
    [{ year: 2023, month: 2, day: 29 }, false],
    [{ year: 2024, month: 13, day: 1 }, false],
    [{ year: 2024, month: 0, day: 1 }, false],
    [{ year: 2024, month: 1, day: 0 }, false],
    [{ year: 2024, month: 1.5, day: 1 }, false],
  ])('%o is a real date: %s', (date, real) => expect(isRealDate(date)).toBe(real));

  it('writes year, month and day zero-padded, and reads today from the clock', () => {
    expect(writeDate({ year: 1990, month: 5, day: 8 })).toBe('1990-05-08');
    expect(writeDate({ year: 2024, month: 12, day: 31 })).toBe('2024-12-31');
    expect(todayOf(new Date(2031, 0, 9, 23, 59))).toEqual({ year: 2031, month: 1, day: 9 });
  });

  it.each([
    [{ year: 2023, month: 12 }, 1, { year: 2024, month: 1 }],
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 5 }, 12, { year: 2025, month: 5 }],
    [{ year: 1900, month: 1 }, -1, { year: 1899, month: 12 }],
  ])('%o moved by %i months is %o', (at, steps, month) => expect(addMonths(at, steps)).toEqual(month));

  it('the range: its first and last day inside, the days around them outside, months held within', () => {
    expect(inRange(RANGE.min, RANGE)).toBe(true);
    expect(inRange(RANGE.max, RANGE)).toBe(true);
    expect(inRange({ year: 1899, month: 12, day: 31 }, RANGE)).toBe(false);
    expect(inRange({ year: 2030, month: 6, day: 16 }, RANGE)).toBe(false);
    expect(monthInRange({ year: 1899, month: 12 }, RANGE)).toEqual({ year: 1900, month: 1 });
    expect(monthInRange({ year: 2030, month: 7 }, RANGE)).toEqual({ year: 2030, month: 6 });
    expect(monthInRange({ year: 2000, month: 7 }, RANGE)).toEqual({ year: 2000, month: 7 });
    expect(compareDates({ year: 2000, month: 1, day: 2 }, { year: 2000, month: 1, day: 1 })).toBeGreaterThan(
      0,
    );
  });
});
