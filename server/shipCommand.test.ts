// The ship command beside a shop: it ships from the shop's own database file and never makes one,
// and a write lock that another program holds past its wait is said to be busy, not thrown.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testShop } from './testing/testShop';
import { busyText, runShipCommand } from './shipCommand';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tesvanu-ship-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function ship(dbPath: string, orderSn: string, lockWaitMs?: number) {
  const out: string[] = [];
  const err: string[] = [];
  const status = runShipCommand(
    ['ship', orderSn],
    { TESVANU_DB: dbPath },
    { out: (l) => out.push(l), err: (l) => err.push(l) },
    lockWaitMs,
  );
  return { status, out, err };
}

/** A shop's database file with one cash-on-delivery order; its number. */
async function shopWithOrder(path: string): Promise<string> {
  const t = await testShop({ dbPath: path });
  await t.login();
  await t.call('cart/create', { goods_id: 4, number: 1 });
  await t.call('flow/done', { mpayment: 3, comments: '' });
  const { order_sn } = t.shop.db.prepare('SELECT order_sn FROM orders').get() as { order_sn: string };
  t.close();
  return order_sn;
}

const shippingOf = (path: string) => {
  const db = new Database(path, { readonly: true });
  try {
    return (db.prepare('SELECT shipping_status FROM orders').get() as { shipping_status: number })
      .shipping_status;
  } finally {
    db.close();
  }
};

describe('npm run shop -- ship', () => {
  it('ships from the shop’s file, and says so', async () => {
    const path = join(dir, 'shop.db');
    const sn = await shopWithOrder(path);
    expect(ship(path, sn)).toEqual({ status: 0, out: [`${sn}: shipped`], err: [] });
    expect(shippingOf(path)).toBe(1);
    expect(ship(path, sn).out).toEqual([`${sn}: already shipped`]);
  });

  it.each([
    ['a file that is not there', 'gone/shop.db', 'no such file'],
    ['an empty file', 'empty.db', "not a shop's database"],
  ])('refuses %s, naming the path, and leaves no shop behind', (_, name, problem) => {
    const path = join(dir, name);
    if (name === 'empty.db') writeFileSync(path, '');
    const result = ship(path, '2026010101');
    expect(result.status).toBe(1);
    expect(result.out).toEqual([]);
    expect(result.err).toEqual([expect.stringContaining(`TESVANU_DB=${path}: ${problem}`)]);
    expect(existsSync(join(dir, 'gone'))).toBe(false);
    if (name === 'empty.db') expect(statSync(path).size).toBe(0);
  });

  it('waits for a lock within its bound, then says the database is busy and ships nothing', async () => {
    const path = join(dir, 'shop.db');
    const sn = await shopWithOrder(path);
    // Another program (the server) holds the write lock.
    const holder = new Database(path);
    holder.exec('BEGIN IMMEDIATE');
    const held = ship(path, sn, 300);
    holder.exec('COMMIT');
    holder.close();
    expect(held).toEqual({ status: 1, out: [], err: [`${sn}: ${busyText(300)}`] });
    expect(shippingOf(path)).toBe(0);
    expect(ship(path, sn, 300).out).toEqual([`${sn}: shipped`]);
  });

  it('as a command: prints the refusal of a missing file in one line, exit status 1', () => {
    const path = join(dir, 'none.db');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/shipCommand.ts', 'ship', '1'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, TESVANU_DB: path },
      encoding: 'utf8',
    });
    expect([run.status, run.stdout, run.stderr.trim().split('\n')]).toEqual([
      1,
      '',
      [expect.stringMatching(/^TESVANU_DB=.*none\.db: no such file/)],
    ]);
    expect(existsSync(path)).toBe(false);
  });
});
