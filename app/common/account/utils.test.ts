/*
 * Pins down the value checks that the account forms build on, using tables of inputs and expected
 * results, and the lookup of an element by its id.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils.isEmpty', () => {
  // Blank text counts as empty, including the ideographic space U+3000, but the number 0 does not.
  it.each<[unknown, boolean]>([
    ['', true],
    [undefined, true],
    [null, true],
    ['   ', true],
    ['\u3000\t', true],
    ['a', false],
    [' 0 ', false],
    ['。', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(Utils.isEmpty(value)).toBe(expected);
  });
});

// The predicates are handed over as bare functions and called without `Utils`, so they cannot
// depend on `this`. The rows mark the limits: a mobile number has 11 digits and may be a number,
// but a leading blank is refused; `isQQ` takes 5 to 10 digits without a leading zero.
describe.each<[string, (v: unknown) => boolean, [unknown, boolean][]]>([
  [
    'isMobile',
    Utils.isMobile,
    [
      ['13800138000', true],
      ['19912345678', true],
      [13800138000, true],
      ['', false],
      [undefined, false],
      ['12800138000', false],
      ['1380013800', false],
      ['138001380001', false],
      [' 13800138000', false],
      ['+8613800138000', false],
    ],
  ],
  [
    'isEmail',
    Utils.isEmail,
    [
      ['a@b.cn', true],
      ['zhang.san+shop@mail.example.com', true],
      ['user_1@sub-domain.net', true],
      ['', false],
      [null, false],
      ['a@b', false],
      ['@b.cn', false],
      ['a@.cn', false],
      ['a..b@c.cn', false],
      ['a@b-.cn', false],
      ['a b@c.cn', false],
      ['13800138000', false],
    ],
  ],
  [
    'isQQ',
    Utils.isQQ,
    [
      ['12345', true],
      ['1234567890', true],
      ['1234', false],
      ['12345678901', false],
      ['01234', false],
      ['12a45', false],
      ['', false],
      [undefined, false],
    ],
  ],
])('Utils.%s', (_name, predicate, cases) => {
  it.each(cases)('%j → %s', (value, expected) => {
    expect(predicate(value)).toBe(expected);
  });
});

it('Utils.$ finds an element by its id', () => {
  document.body.innerHTML = '<p id="x">hi</p>';
  expect(Utils.$('x')?.textContent).toBe('hi');
  expect(Utils.$('missing')).toBeNull();
});
