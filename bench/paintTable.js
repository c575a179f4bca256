// The first-paint figures of all runs turned into one row per page: medians, the ratios to the
// floor page, and the goals each row misses. Pure, so that the table can be checked without a
// browser.
import { APP_GOALS, GOALS } from './profile.js';

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const FIGURES = ['paint', 'data', 'largest', 'shift', 'bytes', 'requests', 'heap'];

/**
 * The medians of one page's runs, each over the runs that have the figure (the data and what is
 * counted up to it only over the runs that drew it), and how many runs never drew the data.
 */
export function summarise(runs) {
  const summary = { runs: runs.length, missed: runs.filter((r) => r.data === null).length };
  for (const key of FIGURES) {
    const values = runs.map((r) => r[key]).filter((v) => v !== null && v !== undefined);
    summary[key] = values.length ? median(values) : null;
  }
  return summary;
}

/** The goals a screen's summary misses, by column; `floor` is the floor page's summary. */
export function missedGoals(summary, floor, { home = false } = {}) {
  const missed = new Set();
  const over = (value, limit) => value === null || value > limit;
  if (floor.paint !== null && over(summary.paint, floor.paint * GOALS.paintRatio)) missed.add('paint');
  if (
    summary.missed > 0 ||
    summary.paint === null ||
    over(summary.data, summary.paint + GOALS.dataAfterPaintMs)
  )
    missed.add('data');
  if (over(summary.heap, GOALS.heapBytes)) missed.add('heap');
  if (over(summary.shift, GOALS.shift)) missed.add('shift');
  if (home) {
    if (over(summary.data, GOALS.home.dataMs)) missed.add('data');
    if (over(summary.largest, GOALS.home.largestPaintMs)) missed.add('largest');
    if (over(summary.bytes, GOALS.home.bytesBeforeData)) missed.add('bytes');
    if (over(summary.requests, GOALS.home.requestsBeforeData)) missed.add('requests');
  }
  return missed;
}

const ms = (v) => (v === null ? '–' : `${Math.round(v)}`);
const ratio = (v, floor) => (v === null || !floor ? '–' : (v / floor).toFixed(2));

export const HEADS = [
  'page',
  'FCP',
  '×floor',
  'data',
  '×floor',
  'LCP',
  'CLS',
  'kB',
  'req',
  'heap MB',
  'goals',
];

/**
 * One table row: a missed goal marks its figure with "!" and is named in the last column. `form`
 * pages mark their data column, whose moment is the opening form laid out.
 */
export function tableRow(name, summary, floor, { home = false, form = false, isFloor = false } = {}) {
  const missed = isFloor ? new Set() : missedGoals(summary, floor, { home });
  const mark = (key, text) => (missed.has(key) ? `${text}!` : text);
  let data = summary.data === null ? 'never' : ms(summary.data);
  if (summary.missed > 0 && summary.data !== null) data += ` (${summary.missed}× never)`;
  if (form) data += ' form';
  return [
    name,
    mark('paint', ms(summary.paint)),
    isFloor ? '1.00' : ratio(summary.paint, floor.paint),
    mark('data', data),
    isFloor ? '1.00' : ratio(summary.data, floor.data),
    mark('largest', ms(summary.largest)),
    mark('shift', summary.shift === null ? '–' : summary.shift.toFixed(3)),
    mark('bytes', summary.bytes === null ? '–' : (summary.bytes / 1000).toFixed(1)),
    mark('requests', summary.requests === null ? '–' : `${summary.requests}`),
    mark('heap', summary.heap === null ? '–' : (summary.heap / 1e6).toFixed(2)),
    isFloor ? 'floor' : missed.size ? `over: ${[...missed].join(', ')}` : 'ok',
  ];
}

/** The table's title and the notes under it, which say what each column counts. */
export function tableTexts({ runs, phone, settleMs }) {
  const kbit = (bytesPerSecond) => Math.round((bytesPerSecond * 8) / 1024);
  return {
    title: `First paint: ${runs} cold visits per page (fresh context), medians; ${phone.viewport.width}×${phone.viewport.height}, CPU ÷${phone.cpu}, ${phone.latency} ms latency, ${kbit(phone.down)} kbit/s down, ${kbit(phone.up)} kbit/s up`,
    notes: [
      'FCP: first-contentful-paint, ms since navigation start; ×floor: against the floor page, a hand-written page with its ten goods entries inline.',
      'data: the first frame with the screen\'s first server data laid out ("form": login, register and modify open with a form and no server data; the mark is the form laid out).',
      `LCP: the last largest-contentful-paint entry at the end of the visit (${settleMs} ms after the data); CLS: layout shifts without recent input up to then.`,
      'kB, req: compressed bytes on the wire (transfer sizes, pictures included) and the requests of the responses complete before the data.',
      'heap MB: JS heap used after the data and a garbage collection (CDP Runtime.getHeapUsage).',
      `Goals ("!" marks a missed one): FCP ≤ ${GOALS.paintRatio.toFixed(1)}× the floor's; data ≤ FCP + ${GOALS.dataAfterPaintMs} ms (one round trip), drawn in every run; CLS ≤ ${GOALS.shift}; heap ≤ ${GOALS.heapBytes / 1e6} MB; on index/index also data ≤ ${GOALS.home.dataMs} ms, LCP ≤ ${GOALS.home.largestPaintMs} ms, ≤ ${GOALS.home.bytesBeforeData / 1000} kB and ≤ ${GOALS.home.requestsBeforeData} requests before the data.`,
    ],
  };
}

/**
 * The goals of the app profile a screen's summary misses: its first answer drawn in every run,
 * within one API round trip and 100 ms of the floor's data; the shift; the heap.
 */
export function missedAppGoals(summary, floor, { form = false } = {}) {
  const missed = new Set();
  const over = (value, limit) => value === null || value > limit;
  if (
    summary.missed > 0 ||
    (!form && floor.data !== null && over(summary.data, floor.data + APP_GOALS.dataOverFloorMs))
  )
    missed.add('data');
  if (over(summary.shift, APP_GOALS.shift)) missed.add('shift');
  if (over(summary.heap, APP_GOALS.heapBytes)) missed.add('heap');
  return missed;
}

export const APP_HEADS = [
  'page',
  'FCP',
  '×floor',
  'data',
  '×floor',
  'LCP',
  '×floor',
  'CLS',
  '×floor',
  'heap MB',
  '×floor',
  'goals',
];

/** One row of the app table: each figure with its ratio to the floor's, a missed goal marked "!". */
export function appTableRow(name, summary, floor, { form = false, isFloor = false } = {}) {
  const missed = isFloor ? new Set() : missedAppGoals(summary, floor, { form });
  const mark = (key, text) => (missed.has(key) ? `${text}!` : text);
  const of = (key) => (isFloor ? '1.00' : ratio(summary[key], floor[key]));
  let data = summary.data === null ? 'never' : ms(summary.data);
  if (summary.missed > 0 && summary.data !== null) data += ` (${summary.missed}× never)`;
  if (form) data += ' form';
  return [
    name,
    ms(summary.paint),
    of('paint'),
    mark('data', data),
    of('data'),
    ms(summary.largest),
    of('largest'),
    mark('shift', summary.shift === null ? '–' : summary.shift.toFixed(3)),
    of('shift'),
    mark('heap', summary.heap === null ? '–' : (summary.heap / 1e6).toFixed(2)),
    of('heap'),
    isFloor ? 'floor' : missed.size ? `over: ${[...missed].join(', ')}` : 'ok',
  ];
}

/** The app table's title and notes. */
export function appTableTexts({ runs, phone, settleMs }) {
  const kbit = (bytesPerSecond) => Math.round((bytesPerSecond * 8) / 1024);
  return {
    title: `App profile: ${runs} cold visits per page (fresh context), medians; ${phone.viewport.width}×${phone.viewport.height}, CPU ÷${phone.cpu}; the pages served without delay, as from the app's package; the shop's server (API and pictures) at ${phone.latency} ms latency and ${kbit(phone.down)} kbit/s down`,
    notes: [
      'Floor: a hand-written page of ten goods entries that asks for them by one JSONP request named in the document and draws them with their pictures; ×floor: each figure against the floor\'s ("–" where the floor\'s is 0).',
      `data, LCP, CLS, heap as in the first-paint table (LCP and CLS up to ${settleMs} ms after the data).`,
      `Goals ("!" marks a missed one): data ≤ the floor's + ${APP_GOALS.dataOverFloorMs} ms (one API round trip and 100 ms), drawn in every run (for the "form" screens: drawn); CLS ≤ ${APP_GOALS.shift}; heap ≤ ${APP_GOALS.heapBytes / 1e6} MB.`,
    ],
  };
}
