// The price of synchronous=FULL: cart adds (one transaction each, the write that orders will take
// after) against a database file, synced at every commit (FULL, as the server runs) and only at
// checkpoints (NORMAL), one after the other on the same file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const ADDS = 400;
const GOODS = [5, 6, 16, 18];

/** Times `ADDS` cart adds of one fresh session; milliseconds each. */
async function timeAdds(shop) {
  const base = 'http://127.0.0.1/app/?url=cart/create&number=1&use_fav=0&callback=cb';
  const first = await shop.app.request(`${base}&goods_id=1`);
  const cookie = first.headers.getSetCookie()[0].split(';')[0];
  const times = [];
  for (let i = 0; i < ADDS; i++) {
    const started = performance.now();
    const res = await shop.app.request(`${base}&goods_id=${GOODS[i % GOODS.length]}`, {
      headers: { cookie },
    });
    const body = await res.text();
    times.push(performance.now() - started);
    if (!body.includes('"succeed":1')) throw new Error(`a cart add was refused: ${body.slice(0, 80)}`);
  }
  return times;
}

/** Rows [mode, median, p99, adds/s] for NORMAL and FULL. */
export async function measureDurability({ createServer, median, percentile, ms }) {
  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-sync-'));
  const shop = await createServer({ dbPath: join(dir, 'shop.db'), log: () => {} });
  try {
    const rows = [];
    for (const mode of ['NORMAL', 'FULL']) {
      shop.db.pragma(`synchronous = ${mode}`);
      await timeAdds(shop); // warm-up
      const times = await timeAdds(shop);
      const total = times.reduce((a, b) => a + b, 0);
      rows.push([
        mode === 'FULL' ? 'FULL (as served)' : 'NORMAL',
        ms(median(times), 2),
        ms(percentile(times, 99), 2),
        `${Math.round((times.length * 1000) / total)}/s`,
      ]);
    }
    return rows;
  } finally {
    shop.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
