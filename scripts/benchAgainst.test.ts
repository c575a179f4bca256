// The bench's command line and its A/B table (`--against`): the arithmetic of paired rounds and
// what each row is checked against.
import { describe, expect, it } from 'vitest';
import { abSizeRows, abSummary, abTableRow, pairedDifference } from '../bench/abTable.js';
import { benchOptions } from '../bench/options.js';
import type { Figures } from '../bench/paintTable.js';

describe('bench options', () => {
  it.each([
    [
      'nothing: every screen, both profiles, the usual runs',
      [],
      {},
      { screens: [], profiles: ['web', 'app'], runs: 9, against: null },
    ],
    [
      'the base after "=" or as the next word, with more rounds by default',
      ['--against', 'main', '--screens=index, search'],
      {},
      { screens: ['index', 'search'], profiles: ['web', 'app'], runs: 12, against: 'main' },
    ],
    [
      'the base as --against=',
      ['--against=../dist-old', '--runs', '3'],
      {},
      { runs: 3, against: '../dist-old' },
    ],
    [
      'the lists and the runs from the environment, the command line first',
      ['--profiles=app'],
      { BENCH_PROFILES: 'web', BENCH_SCREENS: 'cart', BENCH_RUNS: '5' },
      { screens: ['cart'], profiles: ['app'], runs: 5 },
    ],
  ])('%s', (_name, argv, env, expected) => {
    expect(benchOptions(argv, env)).toMatchObject(expected);
  });

  it.each([
    ['an option it does not take', ['--against-ref=main'], /no option --against-ref=main/],
    ['--against without a value', ['--against'], /--against needs a value/],
    ['--against followed by another option', ['--against', '--runs=3'], /--against needs a value/],
    ['an empty base', ['--against='], /needs a git ref or a dist folder/],
    ['a profile that does not exist', ['--profiles=web,desk'], /no profile is named "desk"/],
    ['no runs', ['--runs=0'], /whole number from 1, not "0"/],
    ['runs that are no number', ['--runs=many'], /not "many"/],
  ])('refuses %s', (_name, argv, message) => {
    expect(() => benchOptions(argv)).toThrow(message);
  });
});

const figures = (paint: number | null, data: number | null): Figures => ({
  paint,
  data,
  largest: null,
  shift: 0,
  bytes: null,
  requests: null,
  heap: null,
});
/** Rounds of [this paint, this data, base paint, base data]. */
const rounds = (...pairs: [number | null, number | null, number | null, number | null][]) =>
  abSummary(pairs.map(([p, d, bp, bd]) => ({ this: figures(p, d), base: figures(bp, bd) })));

describe('A/B table', () => {
  it('takes the difference round by round, skipping a round that lacks the figure on either side', () => {
    // Medians alone (300 against 300) would hide that this side was later in every round.
    expect(pairedDifference([290, 310, 330, null, 300], [280, 300, 310, 250, null])).toEqual({
      median: 10,
      low: 10,
      high: 15,
      n: 3,
    });
    expect(pairedDifference([null], [300])).toBeNull();
  });

  const floor = rounds([300, 350, 300, 350]);

  it.each([
    ['web: a first paint at the floor’s', rounds([300, 500, 310, 500]), {}, 'ok'],
    ['web: a first paint after the floor’s', rounds([301, 500, 290, 500]), {}, 'over: paint'],
    ['app: data 10 ms after the base', rounds([100, 410, 100, 400]), { app: true }, 'ok'],
    ['app: data 11 ms after the base', rounds([100, 411, 100, 400]), { app: true }, 'over: data'],
    [
      'app: a form screen is not held to the base’s data',
      rounds([100, 500, 100, 400]),
      { app: true, form: true },
      'ok',
    ],
    ['a run that never drew its data', rounds([300, null, 300, 400]), {}, 'over: data never 1×'],
  ])('%s', (_name, summary, options, check) => {
    expect(abTableRow('cart/cart', summary, floor, options).at(-1)).toBe(check);
  });

  it('prints both sides, the signed difference and its spread', () => {
    const summary = rounds([320, 560, 300, 500], [330, 540, 300, 520], [310, 600, 320, 520]);
    expect(abTableRow('index/index', summary, floor, { app: true })).toEqual([
      'index/index',
      '320',
      '300',
      '+20',
      '+5…+25',
      '560',
      '520',
      '+60',
      '+40…+70',
      'over: data',
    ]);
  });

  it('sets the pages’ sizes side by side, a page on one side only without a difference', () => {
    expect(
      abSizeRows(
        [
          { page: 'a.html', bytes: 100 },
          { page: 'c.html', bytes: 5 },
        ],
        [
          { page: 'a.html', bytes: 120 },
          { page: 'b.html', bytes: 7 },
        ],
      ),
    ).toEqual([
      ['a.html', '100', '120', '−20'],
      ['b.html', '–', '7', '–'],
      ['c.html', '5', '–', '–'],
    ]);
  });
});
