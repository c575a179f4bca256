// The A/B table of `npm run bench -- --against <base>`: each page's first paint and first data in
// this client and in the base, visited alternately in the same rounds, and the difference of each
// round's pair with its spread. Pure, so that the table can be checked without a browser.
import { median, summarise } from './paintTable.js';

/** The figures the A/B table compares. */
export const AB_FIGURES = ['paint', 'data'];
/** In the app profile, a screen's data later than the base's by more than this is marked. */
export const AB_DATA_LATER_MS = 10;

/** The `p`-th percentile of sorted `s`, interpolated between neighbours. */
function percentile(s, p) {
  const at = (s.length - 1) * p;
  const low = Math.floor(at);
  return s[low] + (s[Math.ceil(at)] - s[low]) * (at - low);
}

/**
 * This minus the base, round by round, over the rounds where both have the figure: the median
 * difference and its spread (the quartiles of the differences), or null when no round has both.
 */
export function pairedDifference(these, bases) {
  const diffs = these
    .map((value, i) => (value === null || bases[i] === null ? null : value - bases[i]))
    .filter((d) => d !== null)
    .sort((a, b) => a - b);
  if (!diffs.length) return null;
  return {
    median: median(diffs),
    low: percentile(diffs, 0.25),
    high: percentile(diffs, 0.75),
    n: diffs.length,
  };
}

/** One page's rounds, each { this, base } figures of the same round, as medians and differences. */
export function abSummary(rounds) {
  const these = rounds.map((r) => r.this);
  const bases = rounds.map((r) => r.base);
  const diff = {};
  for (const key of AB_FIGURES)
    diff[key] = pairedDifference(
      these.map((f) => f[key] ?? null),
      bases.map((f) => f[key] ?? null),
    );
  return { this: summarise(these), base: summarise(bases), diff };
}

const ms = (v) => (v === null ? '–' : `${Math.round(v)}`);
const signed = (v) => {
  const r = Math.round(v);
  return r > 0 ? `+${r}` : r < 0 ? `−${-r}` : '0';
};
const difference = (d) => (d === null ? '–' : signed(d.median));
const spread = (d) => (d === null ? '–' : `${signed(d.low)}…${signed(d.high)}`);

export const AB_HEADS = ['page', 'FCP', 'base', 'Δ', 'spread', 'data', 'base', 'Δ', 'spread', 'check'];

/**
 * One row: the figures of this client and the base, and the differences. Checked on the web: this
 * first paint at or under the floor's (this side's floor visits); in the app: this first data at
 * most AB_DATA_LATER_MS later than the base's (the median of the rounds' differences).
 */
export function abTableRow(name, summary, floor, { app = false, form = false, isFloor = false } = {}) {
  const over = [];
  if (!isFloor) {
    const paint = summary.this.paint;
    if (!app && floor.this.paint !== null && (paint === null || paint > floor.this.paint)) over.push('paint');
    if (app && !form && summary.diff.data !== null && summary.diff.data.median > AB_DATA_LATER_MS)
      over.push('data');
    if (summary.this.missed > 0) over.push(`data never ${summary.this.missed}×`);
  }
  let data = summary.this.data === null ? 'never' : ms(summary.this.data);
  if (form) data += ' form';
  return [
    name,
    ms(summary.this.paint),
    ms(summary.base.paint),
    difference(summary.diff.paint),
    spread(summary.diff.paint),
    data,
    ms(summary.base.data),
    difference(summary.diff.data),
    spread(summary.diff.data),
    isFloor ? 'floor' : over.length ? `over: ${over.join(', ')}` : 'ok',
  ];
}

/** The A/B table's title and the notes under it. */
export function abTableTexts({ runs, app, against }) {
  return {
    title: `${app ? 'App profile' : 'First paint (web profile)'}, this client against ${against}: ${runs} rounds, each visiting every page cold in both, one after the other (which goes first alternates); medians, ms`,
    notes: [
      'FCP, data: as in the tables without --against; base: the same figure of the other client, in the same rounds.',
      "Δ: this minus the base, the median of the rounds' differences; spread: their quartiles (half the rounds lie between).",
      app
        ? `check: "over: data" where this client's data comes more than ${AB_DATA_LATER_MS} ms after the base's (Δ).`
        : 'check: "over: paint" where this client\'s first paint is later than this side\'s floor page.',
    ],
  };
}

/** Rows of page sizes: [page, this bytes, base bytes, difference]; a page missing on a side is "–". */
export function abSizeRows(these, bases) {
  const base = new Map(bases.map(({ page, bytes }) => [page, bytes]));
  const pages = [...new Set([...these.map((p) => p.page), ...base.keys()])].sort();
  const mine = new Map(these.map(({ page, bytes }) => [page, bytes]));
  return pages.map((page) => {
    const a = mine.get(page);
    const b = base.get(page);
    return [
      page,
      a === undefined ? '–' : `${a}`,
      b === undefined ? '–' : `${b}`,
      a === undefined || b === undefined ? '–' : signed(a - b),
    ];
  });
}
