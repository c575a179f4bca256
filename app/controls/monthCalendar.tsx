// The month calendar of the date fields: a title line with "<<", a list of years, a list of
// months and ">>", the week header (Monday first) and the days of the shown month. Days outside
// its range cannot be chosen, and no step leaves the range. It holds the shown month and the
// chosen day itself; choosing a day hands the date to the caller.
import { signal, type ReadonlySignal } from '../common/screen/signal';
import {
  addMonths,
  compareDates,
  inRange,
  monthGrid,
  monthInRange,
  type CalendarDate,
  type CalendarMonth,
  type CalendarRange,
} from './monthCalendarGrid';
import './monthCalendar.css';

export type { CalendarDate } from './monthCalendarGrid';
export { writeDate } from './monthCalendarGrid';

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const two = (n: number) => String(n).padStart(2, '0');

export interface MonthCalendarControl {
  readonly range: CalendarRange;
  readonly shown: ReadonlySignal<CalendarMonth>;
  readonly chosen: ReadonlySignal<CalendarDate>;
  /** Shows the month `steps` months on, within the range. */
  step(steps: number): void;
  show(month: CalendarMonth): void;
  /** Chooses a day of the range and shows its month; a day outside the range is refused. */
  choose(date: CalendarDate): boolean;
}

/** A calendar over `range`, starting on the month of `start` with it chosen. */
export function createMonthCalendar(range: CalendarRange, start: CalendarDate): MonthCalendarControl {
  const first = inRange(start, range) ? start : compareDates(start, range.min) < 0 ? range.min : range.max;
  const shown = signal<CalendarMonth>({ year: first.year, month: first.month });
  const chosen = signal<CalendarDate>(first);
  const show = (month: CalendarMonth) => void (shown.value = monthInRange(month, range));
  return {
    range,
    shown,
    chosen,
    step: (steps) => show(addMonths(shown.peek(), steps)),
    show,
    choose(date) {
      if (!inRange(date, range)) return false;
      chosen.value = date;
      show(date);
      return true;
    },
  };
}

export interface MonthCalendarProps {
  control: MonthCalendarControl;
  onChoose(date: CalendarDate): void;
}

export function MonthCalendar({ control, onChoose }: MonthCalendarProps) {
  const { range } = control;
  const { year, month } = control.shown.value;
  const chosen = control.chosen.value;
  const at = year * 12 + month;
  const years: number[] = [];
  for (let y = range.max.year; y >= range.min.year; y--) years.push(y);
  const monthOpen = (m: number) => {
    const index = year * 12 + m;
    return index >= range.min.year * 12 + range.min.month && index <= range.max.year * 12 + range.max.month;
  };
  const tap = (day: number) => {
    const date = { year, month, day };
    if (control.choose(date)) onChoose(date);
  };
  return (
    <div class="month-calendar">
      <div class="month-calendar-title">
        <button
          type="button"
          aria-label="上个月"
          disabled={at <= range.min.year * 12 + range.min.month}
          onClick={() => control.step(-1)}
        >
          {'<<'}
        </button>
        <select
          aria-label="年份"
          value={String(year)}
          onChange={(e) => control.show({ year: Number(e.currentTarget.value), month })}
        >
          {years.map((y) => (
            <option key={y} value={String(y)}>{`${y}年`}</option>
          ))}
        </select>
        <select
          aria-label="月份"
          value={String(month)}
          onChange={(e) => control.show({ year, month: Number(e.currentTarget.value) })}
        >
          {MONTHS.map((m) => (
            <option key={m} value={String(m)} disabled={!monthOpen(m)}>{`${two(m)}月`}</option>
          ))}
        </select>
        <button
          type="button"
          aria-label="下个月"
          disabled={at >= range.max.year * 12 + range.max.month}
          onClick={() => control.step(1)}
        >
          {'>>'}
        </button>
      </div>
      <table class="month-calendar-days">
        <thead>
          <tr>
            {WEEK.map((name) => (
              <th key={name} scope="col">
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid({ year, month }).map((week, w) => (
            <tr key={w}>
              {week.map((day, d) => (
                <td key={d}>
                  {day !== null && (
                    <button
                      type="button"
                      aria-label={`${year}年${month}月${day}日`}
                      aria-pressed={compareDates(chosen, { year, month, day }) === 0}
                      disabled={!inRange({ year, month, day }, range)}
                      onClick={() => tap(day)}
                    >
                      {day}
                    </button>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
