/*
 * Checks the price line, origin line and tag of a goods record through tables of cases. A price
 * case overrides fields of one base record whose promotion is running, so its row shows just what
 * makes it differ. The rows at the promotion's bounds pin how whole-second dates compare with a
 * moment that has a fraction.
 */
import { describe, expect, it } from 'vitest';
import { originLine, priceLine, tagOf } from './goodsPrice';

// A moment 250 ms into the second S.
const S = 1_790_000_000;
/**
 * T / 1000 is S + 0.25, so a promotion ending at S is over at T, yet still runs at S * 1000
 * exactly.
 */
const T = S * 1000 + 250;
const base = {
  shop_price: '12.00',
  promote_price: '5.00',
  promote_start_date: S - 60,
  promote_end_date: S + 60,
};

describe('shown price', () => {
  it.each([
    ['a running promotion', {}, T, '￥5.00(促销中)'],
    ['promote_price 0', { promote_price: 0 }, T, '￥12.00'],
    ['promote_price below 0', { promote_price: '-1' }, T, '￥12.00'],
    ['a promotion not started yet', { promote_start_date: S + 1 }, T, '￥12.00'],
    ['a promotion that ended', { promote_end_date: S - 1 }, T, '￥12.00'],
    ['an end in the current whole second, t later in it', { promote_end_date: S }, T, '￥12.00'],
    [
      'an end in the current whole second, t exactly on it',
      { promote_end_date: S },
      S * 1000,
      '￥5.00(促销中)',
    ],
    ['a start exactly at t', { promote_start_date: S }, S * 1000, '￥5.00(促销中)'],
    ['numeric texts', { promote_price: 5, promote_start_date: String(S - 1) }, T, '￥5(促销中)'],
    ['dates missing', { promote_start_date: undefined, promote_end_date: undefined }, T, '￥12.00'],
    ['no price at all', { shop_price: undefined, promote_price: undefined }, T, '￥'],
  ])('%s', (_name, extra, t, expected) => {
    // The spread lets an undefined in a row replace the base value, which is how a field goes
    // missing.
    expect(priceLine({ ...base, ...extra } as never, t)).toBe(expected);
  });
});

describe('origin and tag', () => {
  it.each([
    [{ chandi: '福建' }, '产地：福建'],
    [{ chandi: null }, '产地：未知'],
    [{}, '产地：未知'],
  ])('%j', (goods, expected) => {
    expect(originLine(goods)).toBe(expected);
  });

  it.each([
    ['0', null],
    [0, null],
    [undefined, null],
    ['新品', '新品'],
    [3, '3'],
  ])('ico %j gives the tag %j', (ico, expected) => {
    expect(tagOf({ ico })).toBe(expected);
  });
});
