// Another process holding the database's write lock (a backup, the shop command, a second server
// on the same file): reads go on at their pace, writes are answered at once with an envelope.
// The bounds below are fault bounds, measured by the wall clock, and kept generous: a request of
// the first round that waited for the lock would take the whole hold, twice the bound, while a
// busy machine may take several times the usual few milliseconds.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../index';
import { DEMO, readJsonp } from '../testing/testShop';

const HOLD_MS = 3000;
const READ_BOUND_MS = HOLD_MS / 2;
const WRITE_BOUND_MS = HOLD_MS / 2;

let dir: string;
let running: RunningServer;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tesvanu-lock-'));
  running = await startServer({ port: 0, dbPath: join(dir, 'shop.db'), log: () => undefined });
});
afterEach(async () => {
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Timed {
  ms: number;
  status: number;
  value: unknown;
}

async function timed(path: string, cookie = ''): Promise<Timed> {
  const started = performance.now();
  const res = await fetch(`${running.url}/app/?url=${path}&callback=cb`, {
    headers: cookie ? { cookie } : {},
    signal: AbortSignal.timeout(10_000),
  });
  const body = await res.text();
  return { ms: performance.now() - started, status: res.status, value: readJsonp(body) };
}

const codeOf = (value: unknown) => (value as { code?: number }).code ?? 0;

const sessionCookie = async () => {
  const res = await fetch(`${running.url}/app/?url=cart/create&goods_id=1&callback=cb`);
  return (res.headers.getSetCookie()[0] ?? '').split(';')[0] ?? '';
};

const READS = [
  '/search2&pathinfo=/loadjson/0/10/new/d/',
  '/mobileadapi&type=index',
  'miaosha',
  `goods/&goods_id=2`,
];
const WRITES = [
  'cart/create&goods_id=3&number=1',
  'cart/create&goods_id=4&number=1&use_fav=0',
  `user/signin&username=${DEMO.user}&password=${DEMO.password}`,
];

describe('a write lock held by another connection', () => {
  it('slows no read and answers every write at once, with an envelope', async () => {
    const cookie = await sessionCookie();
    const holder = new Database(join(dir, 'shop.db'));
    holder.exec('BEGIN IMMEDIATE');
    const release = new Promise<void>((resolve) =>
      setTimeout(() => {
        holder.exec('COMMIT');
        resolve();
      }, HOLD_MS),
    );
    const reads: Timed[] = [];
    const writes: Timed[] = [];
    const started = performance.now();
    try {
      for (let round = 0; round < 40 && performance.now() - started < HOLD_MS - 600; round++) {
        const [r, w] = await Promise.all([
          // Reads with and without a session cookie (a known session is touched on every visit).
          Promise.all([...READS.map((p) => timed(p)), timed('user/signin', cookie)]),
          Promise.all([...WRITES.map((p) => timed(p)), ...WRITES.map((p) => timed(p, cookie))]),
        ]);
        reads.push(...r);
        writes.push(...w);
      }
    } finally {
      await release;
      holder.close();
    }
    expect(Math.max(...reads.map((r) => r.ms))).toBeLessThan(READ_BOUND_MS);
    expect(reads.length).toBeGreaterThan(10);
    const faults = reads.filter((r) => r.status !== 200 || [500, 503].includes(codeOf(r.value)));
    expect(faults).toEqual([]);
    expect(Math.max(...writes.map((w) => w.ms))).toBeLessThan(WRITE_BOUND_MS);
    for (const w of writes) {
      expect([w.status, w.value]).toEqual([200, { succeed: 0, code: 503, data: '系统繁忙，请稍后再试' }]);
    }
    // With the lock given back, the same writes go through.
    expect((await timed(WRITES[0] ?? '', cookie)).value).toMatchObject({ succeed: 1 });
  }, 20_000);
});
