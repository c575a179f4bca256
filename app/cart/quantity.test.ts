import { describe, expect, it } from 'vitest';
import { askedQuantity, wholeId, type Step } from './quantity';

describe('asked quantity', () => {
  it.each<[string, Step, number]>([
    ['3', 0, 3],
    ['3', 1, 4],
    ['3', -1, 2],
    ['1', -1, 1],
    ['0', 0, 1],
    ['0', 1, 1],
    ['', 0, 1],
    ['', 1, 1],
    ['abc', 0, 1],
    ['-4', 0, 4],
    ['-1', 1, 1],
    ['12abc', 0, 12],
    [' 7', 0, 7],
    ['+5', 0, 5],
    ['2.9', 0, 2],
    ['x5', 0, 1],
    ['1e3', 0, 1],
    ['1'.repeat(30), 0, Number.MAX_SAFE_INTEGER],
    ['1'.repeat(30), 1, Number.MAX_SAFE_INTEGER],
    ['-' + '9'.repeat(30), -1, Number.MAX_SAFE_INTEGER],
  ])('%j with step %i asks for %i', (text, step, asked) => {
    const n = askedQuantity(text, step);
    expect(n).toBe(asked);
    expect(Number.isSafeInteger(n) && n > 0).toBe(true);
  });
});

describe('line id', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [7.8, 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Infinity, 0],
    [1e30, 0],
  ])('%j is sent as %i', (value, id) => {
    expect(wholeId(value)).toBe(id);
  });
});
