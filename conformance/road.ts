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

/** Runs every step in order; `progress` hears each operation as it starts and ends. */
export async function walkRoad(
  client: ShopClient,
  options: RoadOptions,
  progress: (row: Row | { operation: string; screen: string; running: true }) => void = () => undefined,
): Promise<Row[]> {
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
  for (const step of [...STEPS, ...PICTURES] as Step[]) {
    const why = step.skip?.(world) ?? null;
    if (why && step.quiet) continue;
    if (why) {
      const row: Row = { operation: labelOf(step), screen: step.screen, verdict: 'not run', detail: why };
      rows.push(row);
      progress(row);
      continue;
    }
    const started = Date.now();
    if (step.quiet) {
      // A second look for ids only: what it finds shows in the steps that need them.
      await runStep(client, step, world);
      continue;
    }
    progress({ operation: labelOf(step), screen: step.screen, running: true });
    const row = await runStep(client, step, world);
    row.ms = Date.now() - started;
    rows.push(row);
    progress(row);
  }
  return rows;
}

async function runStep(client: ShopClient, step: Step, world: World): Promise<Row> {
  const base = { operation: labelOf(step), screen: step.screen };
  const sent = step.send(world);
  if (sent === null) return { ...base, verdict: 'not run', detail: 'nothing to send it for' };
  const address = sendAddress(world.options.api, sent);
  const answer =
    address.picture === true
      ? await client.picture(address.url)
      : await client.jsonp(address.url, address.callbackName);
  if (answer.kind === 'failed') return { ...base, verdict: 'unanswered', detail: answer.why };
  if (answer.kind === 'picture')
    return { ...base, verdict: 'ok', detail: `${answer.type}, ${answer.bytes} bytes` };
  const verdict = judge(step.operation, answer.value, step.expect ?? 'success');
  if (verdict.verdict === 'ok') step.after?.(world, answer.value);
  step.settle?.(world, answer.value);
  return { ...base, ...verdict };
}
