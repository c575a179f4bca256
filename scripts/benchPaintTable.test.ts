// The first-paint table's arithmetic: medians over the runs that have a figure, and the goals.
import { describe, expect, it } from 'vitest';
import {
  appTableRow,
  missedAppGoals,
  missedGoals,
  summarise,
  tableRow,
  type Figures,
} from '../bench/paintTable.js';

const run = (over: Partial<Figures> = {}): Figures => ({
  paint: 300,
  data: 400,
  largest: 500,
  shift: 0,
  bytes: 20000,
  requests: 6,
  heap: 1e6,
  ...over,
});
const floor = summarise([run({ paint: 300, data: 250 })]);

describe('first-paint table', () => {
  it('takes the data and what is counted up to it only from the runs that drew it', () => {
    const summary = summarise([
      run({ data: 400, bytes: 10000 }),
      run({ data: null, bytes: null, requests: null, paint: 900 }),
      run({ data: 600, bytes: 30000 }),
    ]);
    expect(summary).toMatchObject({ runs: 3, missed: 1, data: 500, bytes: 20000, requests: 6, paint: 300 });
    // A run that never drew its data misses the goal, however good the median of the others.
    expect(missedGoals(summary, floor)).toEqual(new Set(['data']));
    expect(tableRow('cart/cart', summary, floor)[3]).toBe('500 (1× never)!');
  });

  it.each([
    ['all within', run(), false, []],
    ['a later first paint than the floor', run({ paint: 301, data: 400 }), false, ['paint']],
    ['data more than a round trip after the paint', run({ data: 451 }), false, ['data']],
    ['a heap over its goal', run({ heap: 1.7e6 }), false, ['heap']],
    ['the home goals only on the home screen', run({ data: 420, bytes: 50000, requests: 20 }), false, []],
    [
      'home: late data, paint, bytes and requests',
      run({ data: 720, largest: 1200, bytes: 50000, requests: 13 }),
      true,
      ['data', 'largest', 'bytes', 'requests'],
    ],
    ['no first paint at all', run({ paint: null }), false, ['paint', 'data']],
    ['a shift over its goal', run({ shift: 0.051 }), false, ['shift']],
  ])('%s', (_name, figures, home, missed) => {
    expect([...missedGoals(summarise([figures]), floor, { home })].sort()).toEqual([...missed].sort());
  });
});

describe('app profile table', () => {
  const appFloor = summarise([run({ data: 300, shift: 0, heap: 0.8e6 })]);

  it.each([
    ['all within', run({ data: 550, shift: 0.05 }), {}, []],
    ['data later than a round trip and 100 ms after the floor’s', run({ data: 551 }), {}, ['data']],
    [
      'a shift and a heap over their goals',
      run({ data: 400, shift: 0.06, heap: 1.61e6 }),
      {},
      ['shift', 'heap'],
    ],
    ['a form screen: its late form is not held to the data goal', run({ data: 900 }), { form: true }, []],
    ['a run that never drew', run({ data: null }), {}, ['data']],
  ])('%s', (_name, figures, options, missed) => {
    expect([...missedAppGoals(summarise([figures]), appFloor, options)].sort()).toEqual([...missed].sort());
  });

  it('gives every figure its ratio to the floor’s, and none against a floor of 0', () => {
    const row = appTableRow(
      'goods/goods',
      summarise([run({ data: 600, shift: 0.02, heap: 1.2e6 })]),
      appFloor,
    );
    expect(row).toEqual([
      'goods/goods',
      '300',
      '1.00',
      '600!',
      '2.00',
      '500',
      '1.00',
      '0.020',
      '–',
      '1.20',
      '1.50',
      'over: data',
    ]);
  });
});
