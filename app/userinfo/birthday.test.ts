import { describe, expect, it } from 'vitest';
import { readBirthday } from './birthday';

const TODAY = { year: 2031, month: 4, day: 7 };

describe('reading the birthday', () => {
  it.each([
    ['1990-05-08', { year: 1990, month: 5, day: 8 }],
    ['1990-5-8', { year: 1990, month: 5, day: 8 }],
    ['1990/5/8', { year: 1990, month: 5, day: 8 }],
    ['1990/12/31', { year: 1990, month: 12, day: 31 }],
    ['1900-01-01', { year: 1900, month: 1, day: 1 }],
    ['2000-2-29', { year: 2000, month: 2, day: 29 }],
  ])('%j: shown as sent, the date read', (text, date) => {
    expect(readBirthday(text, TODAY)).toEqual({ date, shown: text });
  });

  it.each([
    ['0000-00-00'],
    ['1899-12-31'],
    ['1000-1-1'],
    [''],
    ['1990'],
    ['1990-05'],
    ['90-5-8'],
    ['1990.05.08'],
    ['1990-13-01'],
    ['1990-02-30'],
    ['1990-05-08 12:00:00'],
    ['生日'],
  ])('%j: today instead, written zero-padded', (text) => {
    expect(readBirthday(text, TODAY)).toEqual({ date: TODAY, shown: '2031-04-07' });
  });
});
