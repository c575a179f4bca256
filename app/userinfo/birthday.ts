// The date of birth as the profile sends it: year-month-day with "-" or "/" between the parts.
import { isRealDate, writeDate, type CalendarDate } from '../controls/monthCalendarGrid';

export interface Birthday {
  date: CalendarDate;
  /** What the date button shows. */
  shown: string;
}

const BIRTHDAY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/;

/** The date in `text`, or null when it names no day (as the all-zero date does). */
export function readDate(text: string): CalendarDate | null {
  const parts = BIRTHDAY.exec(text.trim());
  if (!parts) return null;
  const date = { year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) };
  return isRealDate(date) ? date : null;
}

/**
 * The birthday to show and send: the text as sent with the date it names, or today written out
 * when it cannot be read or lies before 1900.
 */
export function readBirthday(text: string, today: CalendarDate): Birthday {
  const date = readDate(text);
  if (!date || date.year < 1900) return { date: today, shown: writeDate(today) };
  return { date, shown: text };
}
