// The shipping command over the server's database (the same TESVANU_DB setting):
//   npm run shop -- ship <order_sn>     ships a paid (or cash-on-delivery) order
import { pathToFileURL } from 'node:url';
import { isBusy } from './db/busy';
import { openShopDatabase, type Db } from './db/database';
import { shipOrder, type ShipResult } from './ops/orders/shipping';
import { readSettings } from './settings';

const USAGE = 'usage: npm run shop -- ship <order_sn>';

/** How long the command waits for the server's write lock before it says the database is busy. */
export const SHIP_LOCK_WAIT_MS = 5000;

export const busyText = (ms: number) =>
  `database busy: another program held its lock for ${ms / 1000} s; nothing was shipped, try again`;

/**
 * Ships within one transaction that takes the write lock first (BEGIN IMMEDIATE, waiting up to the
 * connection's busy timeout), so that no other writer can come between its reading and its writing.
 */
function shipWhenFree(db: Db, orderSn: string, now: number): ShipResult | 'busy' {
  try {
    db.exec('BEGIN IMMEDIATE');
  } catch (err) {
    if (isBusy(err)) return 'busy';
    throw err;
  }
  try {
    const result = shipOrder(db, orderSn, now);
    db.exec('COMMIT');
    return result;
  } catch (err) {
    if (db.inTransaction) db.exec('ROLLBACK');
    if (isBusy(err)) return 'busy';
    throw err;
  }
}

export interface ShipOutput {
  out(line: string): void;
  err(line: string): void;
}

/** The command: its exit status, 0 once the order is shipped. */
export function runShipCommand(
  args: string[],
  env: NodeJS.ProcessEnv,
  print: ShipOutput,
  lockWaitMs = SHIP_LOCK_WAIT_MS,
): number {
  const [command, orderSn] = args;
  if (command !== 'ship' || !orderSn || args.length !== 2) {
    print.err(USAGE);
    return 2;
  }
  let db: Db;
  try {
    db = openShopDatabase(readSettings(env).dbPath, lockWaitMs);
  } catch (err) {
    print.err(err instanceof Error ? err.message : String(err));
    return 1;
  }
  try {
    const result = shipWhenFree(db, orderSn, Date.now() / 1000);
    if (result === 'busy') {
      print.err(`${orderSn}: ${busyText(lockWaitMs)}`);
      return 1;
    }
    print.out(`${orderSn}: ${result}`);
    return result === 'shipped' ? 0 : 1;
  } finally {
    db.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.exitCode = runShipCommand(process.argv.slice(2), process.env, {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    });
  } catch (err) {
    console.error(err instanceof Error ? err.message.split('\n')[0] : err);
    process.exitCode = 1;
  }
}
