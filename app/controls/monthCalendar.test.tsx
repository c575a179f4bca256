import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount as draw } from '../common/screen/signal';
import { dom } from '../testing/screen';
import { createMonthCalendar, MonthCalendar } from './monthCalendar';
import type { CalendarDate } from './monthCalendarGrid';

const MIN = { year: 1900, month: 1, day: 1 };
// A last day in the middle of a leap February, so both the range's end and day 29 show.
const MAX = { year: 2032, month: 2, day: 17 };

function mount(start: CalendarDate = MAX) {
  const control = createMonthCalendar({ min: MIN, max: MAX }, start);
  const onChoose = vi.fn();
  const root = document.body.appendChild(document.createElement('div'));
  draw(() => <MonthCalendar control={control} onChoose={onChoose} />, root);
  return { control, onChoose };
}
const next = () => new Promise((r) => setTimeout(r, 0));
const button = (name: string) => dom.getByRole<HTMLButtonElement>('button', { name });
const year = () => dom.getByRole<HTMLSelectElement>('combobox', { name: '年份' });
const month = () => dom.getByRole<HTMLSelectElement>('combobox', { name: '月份' });
const chosenText = (select: HTMLSelectElement) => select.options[select.selectedIndex]?.text;
const shown = () => [chosenText(year()), chosenText(month())];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('month calendar', () => {
  it('starts on its start month with that day chosen; the week header begins on Monday', () => {
    mount({ year: 1990, month: 5, day: 8 });
    expect(shown()).toEqual(['1990年', '05月']);
    expect(dom.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);
    expect(button('1990年5月8日').getAttribute('aria-pressed')).toBe('true');
    expect(button('1990年5月9日').getAttribute('aria-pressed')).toBe('false');
    // 1990-05-01 was a Tuesday: one empty cell before it.
    expect(dom.getAllByRole('row')[1]?.textContent).toBe('123456');
    const years = [...year().options].map((o) => o.text);
    expect([years[0], years.at(-1), years.length]).toEqual(['2032年', '1900年', 133]);
    expect([...month().options].map((o) => o.text)).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => `${m}月`),
    );
  });

  it('offers no day after its last one, and no month after its month', async () => {
    mount();
    expect(shown()).toEqual(['2032年', '02月']);
    expect(button('2032年2月17日').disabled).toBe(false);
    expect(button('2032年2月18日').disabled).toBe(true);
    expect(button('2032年2月29日').disabled).toBe(true);
    expect(button('下个月').disabled).toBe(true);
    expect([...month().options].filter((o) => !o.disabled).map((o) => o.text)).toEqual(['01月', '02月']);
    button('2032年2月18日').click();
    await next();
    expect(button('2032年2月17日').getAttribute('aria-pressed')).toBe('true');
  });

  it('"<<" and ">>" step across the year, and stop at January 1900', async () => {
    const { control } = mount({ year: 1900, month: 2, day: 3 });
    button('上个月').click();
    await next();
    expect(shown()).toEqual(['1900年', '01月']);
    expect(button('上个月').disabled).toBe(true);
    control.step(-1);
    await next();
    expect(shown()).toEqual(['1900年', '01月']);
    control.show({ year: 2000, month: 12 });
    await next();
    button('下个月').click();
    await next();
    expect(shown()).toEqual(['2001年', '01月']);
    button('上个月').click();
    await next();
    expect(shown()).toEqual(['2000年', '12月']);
  });

  it('choosing a year or a month shows it, held within the range', async () => {
    mount({ year: 2000, month: 11, day: 3 });
    year().value = '2032';
    year().dispatchEvent(new Event('change', { bubbles: true }));
    await next();
    expect(shown()).toEqual(['2032年', '02月']);
    month().value = '1';
    month().dispatchEvent(new Event('change', { bubbles: true }));
    await next();
    expect(shown()).toEqual(['2032年', '01月']);
  });

  it('choosing a day marks it and hands the date on', async () => {
    const { onChoose, control } = mount({ year: 2000, month: 2, day: 3 });
    button('2000年2月29日').click();
    await next();
    expect(onChoose).toHaveBeenCalledWith({ year: 2000, month: 2, day: 29 });
    expect(control.chosen.value).toEqual({ year: 2000, month: 2, day: 29 });
    expect(button('2000年2月29日').getAttribute('aria-pressed')).toBe('true');
  });

  it('a start outside the range starts on its nearest end', () => {
    const { control } = mount({ year: 2040, month: 1, day: 1 });
    expect(control.chosen.value).toEqual(MAX);
    expect(
      createMonthCalendar({ min: MIN, max: MAX }, { year: 1800, month: 1, day: 1 }).chosen.value,
    ).toEqual(MIN);
  });
});
