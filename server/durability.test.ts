// The server killed (SIGKILL) in the middle of a burst of cart adds: the file it leaves is whole,
// holds every add it acknowledged, and no add that it did not acknowledge is kept in part.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readJsonp } from './testing/testShop';

const CLIENTS = 8;
const ADDS_EACH = 60;
const KILL_AFTER_ACKS = 150;
// Goods with stock enough for every add of one client.
const GOODS = [5, 6, 16, 18];

let dir: string | undefined;
let child: ChildProcess | undefined;
const ended = (c: ChildProcess) => c.exitCode !== null || c.signalCode !== null;
afterEach(() => {
  if (child && !ended(child)) child.kill('SIGKILL');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Starts `npm start`'s server on a free port and resolves with its origin. */
function startChild(dbPath: string): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, TESVANU_DB: dbPath, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const running = child;
  return new Promise((resolve, reject) => {
    let out = '';
    running.stdout?.setEncoding('utf8');
    running.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const origin = /Tesvanu shop server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (origin) resolve(origin);
    });
    running.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening`)));
  });
}

interface Client {
  token: string;
  /** Acknowledged adds per goods id. */
  acked: Map<number, number>;
  /** The goods of an add sent and not answered when the server died. */
  pending?: number;
}

describe('the server killed during a burst of writes', () => {
  it('leaves a whole file with every acknowledged change and nothing half-done', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tesvanu-kill-'));
    const dbPath = join(dir, 'shop.db');
    const origin = await startChild(dbPath);
    const add = (goodsId: number, cookie: string) =>
      fetch(`${origin}/app/?url=cart/create&goods_id=${goodsId}&number=1&use_fav=0&callback=cb`, {
        headers: cookie ? { cookie } : {},
      });

    // Each client's first add opens its session.
    const clients: Client[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const res = await add(GOODS[0] ?? 1, '');
      expect(readJsonp(await res.text())).toMatchObject({ succeed: 1 });
      const token = /TSV_SID=([^;]+)/.exec(res.headers.getSetCookie().join('\n'))?.[1] ?? '';
      clients.push({ token, acked: new Map([[GOODS[0] ?? 1, 1]]) });
    }

    let acks = 0;
    const burst = clients.map(async (client) => {
      for (let n = 1; n < ADDS_EACH; n++) {
        const goodsId = GOODS[n % GOODS.length] ?? 1;
        client.pending = goodsId;
        let value: unknown;
        try {
          value = readJsonp(await (await add(goodsId, `TSV_SID=${client.token}`)).text());
        } catch {
          return; // the server is gone; this add may or may not have been kept
        }
        expect(value).toMatchObject({ succeed: 1 });
        client.pending = undefined;
        client.acked.set(goodsId, (client.acked.get(goodsId) ?? 0) + 1);
        if (++acks === KILL_AFTER_ACKS) child?.kill('SIGKILL');
      }
    });
    await Promise.all(burst);
    expect(acks).toBeGreaterThanOrEqual(KILL_AFTER_ACKS);
    expect(acks).toBeLessThan(CLIENTS * (ADDS_EACH - 1));
    const killed = child;
    if (killed && !ended(killed)) await new Promise((resolve) => killed.once('exit', resolve));

    const db = new Database(dbPath);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('foreign_key_check')).toEqual([]);
      const line = db.prepare('SELECT number FROM cart_items WHERE session_hash = ? AND goods_id = ?');
      for (const client of clients) {
        const hash = createHash('sha256').update(client.token).digest('hex');
        for (const goodsId of GOODS) {
          const kept = (line.get(hash, goodsId) as { number: number } | undefined)?.number ?? 0;
          const acked = client.acked.get(goodsId) ?? 0;
          // The one add in flight at the kill is kept whole or not at all.
          const allowed = client.pending === goodsId ? [acked, acked + 1] : [acked];
          expect([client.token, goodsId, allowed]).toEqual([
            client.token,
            goodsId,
            expect.arrayContaining([kept]),
          ]);
        }
      }
      const lines = db.prepare('SELECT COUNT(*) AS n FROM cart_items').get() as { n: number };
      expect(lines.n).toBe(CLIENTS * GOODS.length);
    } finally {
      db.close();
    }
  }, 60_000);
});
