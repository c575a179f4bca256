// The arithmetic of the month calendar: dates as year, month (1 to 12) and day, the weeks of a
// month beginning on Monday, and the range of days that may be chosen.

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** A shown month: its year and month (1 to 12). */
export type CalendarMonth = Pick<CalendarDate, 'year' | 'month'>;

export const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Whether the three numbers name a day of the calendar. */
export const isRealDate = ({ year, month, day }: CalendarDate): boolean =>
  Number.isInteger(year) &&
  Number.isInteger(month) &&
  Number.isInteger(day) &&
  month >= 1 &&
  month <= 12 &&
  day >= 1 &&
  day <= daysInMonth(year, month);

/** Negative, zero or positive as `a` lies before, on or after `b`. */
export const compareDates = (a: CalendarDate, b: CalendarDate): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

const two = (n: number) => String(n).padStart(2, '0');

/** The written form: four-digit year, two-digit month and day, "-" between them. */
export const writeDate = ({ year, month, day }: CalendarDate): string =>
  `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;

/** The day of the device's clock. */
export function todayOf(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The month `steps` months after `at` (before, when negative). */
export function addMonths(at: CalendarMonth, steps: number): CalendarMonth {
  const index = at.year * 12 + at.month - 1 + steps;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The weeks of a month, Monday first; days of the months around it are null. */
export function monthGrid({ year, month }: CalendarMonth): (number | null)[][] {
  // getUTCDay: 0 Sunday … 6 Saturday; Monday-first puts Sunday last.
  const lead = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface CalendarRange {
  min: CalendarDate;
  max: CalendarDate;
}

export const inRange = (date: CalendarDate, { min, max }: CalendarRange): boolean =>
  compareDates(date, min) >= 0 && compareDates(date, max) <= 0;

const monthIndex = (m: CalendarMonth) => m.year * 12 + m.month;

/** The month itself when some of it lies in the range, else the nearest month that does. */
export function monthInRange(at: CalendarMonth, { min, max }: CalendarRange): CalendarMonth {
  if (monthIndex(at) < monthIndex(min)) return { year: min.year, month: min.month };
  if (monthIndex(at) > monthIndex(max)) return { year: max.year, month: max.month };
  return at;
}
