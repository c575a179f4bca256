// Another process holding the database's write lock (a backup, the shop command, a second server
// on the same file): reads go on at their pace, writes are answered at once with an envelope.
// The lock is held until every answer is in, so the checks need no clock: a read that waited for
// the lock would end refused, a write that waited for it would never be answered while it is held,
// and the serving connection never waits for a lock synchronously (busy_timeout 0), which would
// hold up every other request.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../index';
import { DEMO, readJsonp } from '../testing/testShop';

const ROUNDS = 5;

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

interface Answer {
  status: number;
  value: unknown;
}

async function ask(path: string, cookie = ''): Promise<Answer> {
  const res = await fetch(`${running.url}/app/?url=${path}&callback=cb`, {
    headers: cookie ? { cookie } : {},
  });
  return { status: res.status, value: readJsonp(await res.text()) };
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
    expect(running.shop.db.pragma('busy_timeout', { simple: true })).toBe(0);
    const holder = new Database(join(dir, 'shop.db'));
    holder.exec('BEGIN IMMEDIATE');
    const reads: Answer[] = [];
    const writes: Answer[] = [];
    try {
      for (let round = 0; round < ROUNDS; round++) {
        const [r, w] = await Promise.all([
          // Reads with and without a session cookie (a known session is touched on every visit).
          Promise.all([...READS.map((p) => ask(p)), ask('user/signin', cookie)]),
          Promise.all([...WRITES.map((p) => ask(p)), ...WRITES.map((p) => ask(p, cookie))]),
        ]);
        reads.push(...r);
        writes.push(...w);
      }
    } finally {
      holder.exec('COMMIT');
      holder.close();
    }
    const faults = reads.filter((r) => r.status !== 200 || [500, 503].includes(codeOf(r.value)));
    expect(faults).toEqual([]);
    expect(reads).toHaveLength(ROUNDS * (READS.length + 1));
    for (const w of writes) {
      expect([w.status, w.value]).toEqual([200, { succeed: 0, code: 503, data: '系统繁忙，请稍后再试' }]);
    }
    // With the lock given back, the same writes go through.
    expect((await ask(WRITES[0] ?? '', cookie)).value).toMatchObject({ succeed: 1 });
  });
});
