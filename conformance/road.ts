// The shopper's road through the protocol: every operation the screens send, in an order that
// gives each one the ids it needs from earlier answers (goods ids from the lists, the cart line
// from the cart, order ids from the order list). The kit changes nothing it did not make: without
// an account it sends only what needs no login; with one it adds a cart line, a favourite and an
// address of its own and takes them away again, and it submits an order only when allowed to,
// then cancels that order. It never changes a password or an address it did not add.
import { PICTURES, STEPS, type Step, type World } from './steps';
import { labelOf } from './world';
import { judge } from './judge';
import type { Row } from './report';
import type { ShopClient } from './shopClient';
import { sendAddress } from './sending';

export interface RoadOptions {
  api: string;
  user?: string;
  password?: string;
  allowOrders: boolean;
  timeoutMs: number;
}

/** What a walk found: a row per operation, and why it stopped early, when it did. */
export interface Road {
  rows: Row[];
  stopped?: string;
}

/** Operations that must all go unanswered before the kit takes the base for one that is no shop. */
export const PROBES = 3;

/**
 * Reasons that tell what an answer held, by the operations whose answers hold it ("order/list/*":
 * each order tab). Such a reason stands only when those answers were read as declared.
 */
const READ_FROM: Record<string, string[]> = {
  'no category in the tree': ['sort (top)'],
  'the filter panel has no group header': ['search2 (filter panel)'],
  'no goods in the lists': ['search2 (home list)', 'search2 (search list)'],
  'the region lists gave no district': ['region', 'region (cities)', 'region (districts)'],
  'the checkout offers no payment method': ['flow/check_order'],
  'the shopper has no order': ['order/list/*'],
};

/** The reason a step does not run, said of what the kit read, not of what it failed to read. */
export function readReason(why: string, verdicts: ReadonlyMap<string, Row['verdict']>): string {
  const sources = READ_FROM[why];
  if (!sources) return why;
  const unread = sources.flatMap((source) => {
    const names = source.endsWith('/*')
      ? [...verdicts.keys()].filter((name) => name.startsWith(source.slice(0, -1)))
      : [source];
    return (names.length ? names : [source]).filter((name) => verdicts.get(name) !== 'ok');
  });
  if (!unread.length) return why;
  return `needs what ${unread.join(' and ')} answers, which did not come as declared`;
}

/**
 * Runs every step in order; `progress` hears each operation as it starts and ends. A base that
 * answers none of the first operations at all (no connection, no answer in time, an HTTP error,
 * a page that is no script) is taken for one that is no shop API: the walk stops there.
 */
export async function walkRoad(
  client: ShopClient,
  options: RoadOptions,
  progress: (row: Row | { operation: string; screen: string; running: true }) => void = () => undefined,
): Promise<Road> {
  const world: World = {
    options,
    loggedIn: false,
    goods: [],
    plainGoods: [],
    flashGoods: new Set(),
    made: {},
    seen: {},
  };
  const rows: Row[] = [];
  const verdicts = new Map<string, Row['verdict']>();
  let probed = 0;
  let answered = false;
  for (const step of [...STEPS, ...PICTURES] as Step[]) {
    const skipped = step.skip?.(world) ?? null;
    if (skipped && step.quiet) continue;
    if (skipped) {
      const detail = readReason(skipped, verdicts);
      const row: Row = { operation: labelOf(step), screen: step.screen, verdict: 'not run', detail };
      rows.push(row);
      progress(row);
      continue;
    }
    const started = Date.now();
    if (!step.quiet) progress({ operation: labelOf(step), screen: step.screen, running: true });
    const { row, reached } = await runStep(client, step, world);
    verdicts.set(labelOf(step), row.verdict);
    answered = answered || reached;
    if (row.verdict !== 'not run') probed += 1;
    // A second look for ids only makes no row: what it finds shows in the steps that need them.
    if (!step.quiet) {
      row.ms = Date.now() - started;
      rows.push(row);
      progress(row);
    }
    if (!answered && probed >= PROBES) {
      const why = rows.find((r) => r.verdict === 'unanswered')?.detail ?? row.detail;
      return { rows, stopped: `the first ${probed} operations had no answer (${why})` };
    }
  }
  return { rows };
}

async function runStep(
  client: ShopClient,
  step: Step,
  world: World,
): Promise<{ row: Row; reached: boolean }> {
  const base = { operation: labelOf(step), screen: step.screen };
  const sent = step.send(world);
  if (sent === null)
    return { row: { ...base, verdict: 'not run', detail: 'nothing to send it for' }, reached: false };
  const address = sendAddress(world.options.api, sent);
  const answer =
    address.picture === true
      ? await client.picture(address.url)
      : await client.jsonp(address.url, address.callbackName);
  if (answer.kind === 'failed')
    return { row: { ...base, verdict: 'unanswered', detail: answer.why }, reached: answer.reached === true };
  if (answer.kind === 'picture')
    return {
      row: { ...base, verdict: 'ok', detail: `${answer.type}, ${answer.bytes} bytes` },
      reached: true,
    };
  const verdict = judge(step.operation, answer.value, step.expect ?? 'success');
  if (verdict.verdict === 'ok') step.after?.(world, answer.value);
  step.settle?.(world, answer.value);
  return { row: { ...base, ...verdict }, reached: true };
}
