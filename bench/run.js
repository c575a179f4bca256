// `npm run bench`: how fast every screen draws in Chromium against a floor page, how fast the
// reference server answers, how big each screen page is against its goal, and which shared chunks
// the pages load. A missed goal is reported, not failed: the exit status is non-zero only when the
// measuring itself could not run. `--screens=index,search` (or BENCH_SCREENS) measures the first
// paint of those screens only; `--profiles=app` (or BENCH_PROFILES) one of the two phone profiles,
// web (every request across the slow link) and app (only the shop's server across it); `--runs=N`
// the cold visits per page. `--against <git ref or dist folder>` measures this client against that
// one instead, both in the same rounds, and prints the two side by side with their differences.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { register } from 'tsx/esm/api';
import { buildIsStale } from '../scripts/clientSources.js';
import { abSizeRows, AB_HEADS, abTableRow, abTableTexts } from './abTable.js';
import { BENCH_BUILD_ENV, baseClient, removeWorktree } from './against.js';
import { startAppLink } from './appLink.js';
import { measureDurability } from './durability.js';
import { measureAgainst, measureFirstPaint } from './firstPaint.js';
import { servedDist } from './floor.js';
import { MAX_RUN_MS, measureLoad, REQUESTS_PER_RUN } from './load.js';
import { benchOptions } from './options.js';
import { APP_HEADS, appTableTexts, HEADS, tableTexts } from './paintTable.js';
import { AB_RUNS, APP, PHONE, RUNS, SETTLE_MS } from './profile.js';
import { chosenVisits, GOODS_ID, KEYWORD, screenVisits } from './screens.js';
import { pageSizes, screenPages, sharedChunks } from './sizes.js';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

// Goals and run counts of the server and size tables; the first-paint ones are in profile.js.
const REQUESTS = 200;
const SERVER_P95_GOAL_MS = 20;
// Each page with what it loads at start, gzip: the limit, which the size test holds every page to.
const PAGE_LIMIT = 20 * 1024;
const enc = encodeURIComponent;

// The operations as the screens send them (app/common/wire/api/).
const OPERATIONS = [
  { name: 'home goods', path: '/search2&pathinfo=/loadjson/0/4/sale/d/' },
  {
    name: 'search list',
    path: `/search2&pathinfo=/loadjson/0/10/new/d/-1/-1/-1/-1/${enc(KEYWORD)}/0/&typeid=0&brand=0&isico=0`,
  },
  { name: 'home ads', path: '/mobileadapi&type=index' },
  { name: 'categories', path: 'sort&typeid=all' },
  { name: 'goods detail', path: `goods/&goods_id=${GOODS_ID}` },
];

/** Builds dist/ when it is missing; when it is older than the sources, says so, or builds it anew. */
async function ensureBuilt(rebuildStale) {
  if (existsSync(join(dist, 'index/index.html'))) {
    if (!buildIsStale(root, dist)) return;
    if (!rebuildStale) {
      console.log(
        "Note: dist/ is older than the client's sources; `npm run build` to measure the current ones.",
      );
      return;
    }
  }
  console.log('Building the client ...');
  // The server serves its own api_config.js; these hosts only have to be well-formed.
  const { buildClient } = await import('../scripts/build.js');
  await buildClient({ ...process.env, ...BENCH_BUILD_ENV });
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const percentile = (values, p) =>
  sorted(values)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];

/** One keep-alive GET; resolves with the status and the body. */
function fetchText(agent, url) {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

async function measureServer(origin) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const rows = [];
  try {
    for (const op of OPERATIONS) {
      const url = `${origin}/app/?url=${op.path}&callback=cb`;
      const first = await fetchText(agent, url);
      if (first.status !== 200 || !first.body.startsWith('/**/cb('))
        throw new Error(
          `${op.name} did not answer as expected (${first.status}): ${first.body.slice(0, 80)}`,
        );
      const times = [];
      for (let i = 0; i < REQUESTS; i++) {
        const start = performance.now();
        await fetchText(agent, url);
        times.push(performance.now() - start);
      }
      const p95 = percentile(times, 95);
      rows.push([
        op.name,
        ms(median(times), 2),
        ms(p95, 2),
        `p95 < ${SERVER_P95_GOAL_MS} ms`,
        p95 < SERVER_P95_GOAL_MS,
      ]);
    }
  } finally {
    agent.destroy();
  }
  return rows;
}

function measureSizes() {
  const pages = pageSizes(dist).map(({ page, bytes }) => [
    page,
    kib(bytes),
    `${bytes} B`,
    `≤ ${PAGE_LIMIT / 1024} KiB`,
    bytes <= PAGE_LIMIT ? 'ok' : 'over limit',
  ]);
  const total = screenPages(dist).length;
  const chunks = sharedChunks(dist).map(({ chunk, bytes, pages }) => [
    chunk,
    kib(bytes),
    `${bytes} B`,
    pages.length === total ? `all ${total} pages` : `${pages.length}: ${pages.join(', ')}`,
  ]);
  return { pages, chunks };
}

const ms = (value, digits = 0) => `${value.toFixed(digits)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Rows of texts; a true or false cell reads "ok" or "over". The first column and `left` ones align left. */
function printTable(title, heads, rows, left = []) {
  const cells = [heads, ...rows.map((r) => r.map((c) => (typeof c === 'boolean' ? (c ? 'ok' : 'over') : c)))];
  const widths = heads.map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((cell, i) => (i === 0 || left.includes(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}\n${line(cells[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const c of cells.slice(1)) console.log(line(c));
}

let interrupted = false;

async function main() {
  const options = benchOptions(process.argv.slice(2), process.env, { runs: RUNS, againstRuns: AB_RUNS });
  // A comparison is only worth its time against this client as its sources are now.
  await ensureBuilt(options.against !== null);
  register();
  const { createServer, startServer } = await import('../server/index.ts');
  const { launchBrowser } = await import('../tests/e2e/browser.ts');

  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-bench-'));
  // Everything started, ended in reverse order at the end or on Ctrl-C.
  const started = [];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    for (const thing of started.reverse()) await thing.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };
  // Playwright ends its browser on Ctrl-C too; this ends the servers and removes the databases.
  process.once('SIGINT', () => {
    interrupted = true;
    void cleanUp().finally(() => process.exit(130));
  });
  try {
    const { SCREENS } = await import('../app/screens.ts');
    const visits = chosenVisits(screenVisits(SCREENS), options.screens);
    // Each shop on a free port with a database of its own, serving its copy of a client.
    const startShop = async (db, served, settings = {}) => {
      const shop = await startServer({
        host: '127.0.0.1',
        port: 0,
        dbPath: join(dir, db),
        distDir: served,
        log: () => {},
        ...settings,
      });
      started.push(shop);
      return shop;
    };
    // A shop of its own behind the app's link, which it names as its public origin.
    const startAppShop = async (db, served) => {
      const link = await startAppLink(APP);
      started.push(link);
      link.to((await startShop(db, served, { publicOrigin: link.url })).url);
      return link;
    };
    const served = servedDist(dist, join(dir, 'this'));
    const server = await startShop('shop.db', served);
    browser = await launchBrowser();
    const { demoUser, demoPassword } = server.shop.settings;
    const account = { user: demoUser, password: demoPassword, goodsId: GOODS_ID };

    if (options.against !== null) {
      const base = await baseClient(root, options.against, dir);
      if (base.tree) started.push({ close: async () => removeWorktree(root, base.tree) });
      const baseServed = servedDist(base.dist, join(dir, 'other'));
      const sizes = abSizeRows(pageSizes(dist), pageSizes(base.dist));
      if (base.tree) removeWorktree(root, base.tree);
      console.log(`Tesvanu benchmarks: this client against ${base.label}, Chromium ${browser.version()}`);
      for (const app of options.profiles.map((p) => p === 'app')) {
        const origin = async (db, copy) =>
          app ? (await startAppShop(db, copy)).url : (await startShop(db, copy)).url;
        const sides = {
          this: { origin: app ? await origin('this-app.db', served) : server.url, account },
          base: { origin: await origin(app ? 'base-app.db' : 'base.db', baseServed), account },
        };
        const name = app ? 'app profile' : 'first paint';
        const pages = await measureAgainst(browser, sides, visits, {
          runs: options.runs,
          app,
          progress: (round) =>
            console.log(
              round ? `${name}: round ${round} of ${options.runs} done` : `${name}: warm-up round done`,
            ),
        });
        const texts = abTableTexts({ runs: options.runs, app, against: base.label });
        const floor = pages[0].summary;
        printTable(
          texts.title,
          AB_HEADS,
          pages.map((p) => abTableRow(p.name, p.summary, floor, { app, form: p.form, isFloor: p.isFloor })),
          [AB_HEADS.length - 1],
        );
        for (const note of texts.notes) console.log(note);
      }
      printTable(
        'Sizes: each page with the scripts and styles it loads at start, gzip level 9, bytes',
        ['page', 'this', 'base', 'Δ'],
        sizes,
      );
      return;
    }

    console.log(`Tesvanu benchmarks against ${server.url}, Chromium ${browser.version()}`);
    if (options.profiles.includes('web')) {
      const rows = await measureFirstPaint(browser, server.url, visits, account, {
        runs: options.runs,
        progress: (round) =>
          console.log(
            round ? `first paint: round ${round} of ${options.runs} done` : 'first paint: warm-up round done',
          ),
      });
      const texts = tableTexts({ runs: options.runs, phone: PHONE, settleMs: SETTLE_MS });
      printTable(texts.title, HEADS, rows, [HEADS.length - 1]);
      for (const note of texts.notes) console.log(note);
    }
    if (options.profiles.includes('app')) {
      const link = await startAppShop('app.db', served);
      const rows = await measureFirstPaint(browser, link.url, visits, account, {
        runs: options.runs,
        app: true,
        progress: (round) =>
          console.log(
            round ? `app profile: round ${round} of ${options.runs} done` : 'app profile: warm-up round done',
          ),
      });
      const texts = appTableTexts({ runs: options.runs, phone: APP, settleMs: SETTLE_MS });
      printTable(texts.title, APP_HEADS, rows, [APP_HEADS.length - 1]);
      for (const note of texts.notes) console.log(note);
    }
    if (options.screens.length) return;
    printTable(
      `Server: ${REQUESTS} sequential JSONP requests per operation over one keep-alive connection`,
      ['operation', 'median', 'p95', 'goal', 'result'],
      await measureServer(server.url),
    );
    const load = await measureLoad({ root, dbPath: join(dir, 'load.db'), median, percentile, ms });
    printTable(
      `Load: the server in a process of its own (as npm start runs it), keep-alive connections each sending its next request when the last is answered, each run up to ${REQUESTS_PER_RUN} requests or ${MAX_RUN_MS / 1000} s`,
      ['operations', 'rate', 'median', 'p99', 'answers'],
      load.rows,
    );
    const mib = (v) => `${v.toFixed(0)} MiB`;
    console.log(
      `Resident size of the server: ${mib(load.idle.rss)} after the start, ${mib(load.after.rss)} after the load runs (peak ${mib(load.after.peak)})`,
    );
    printTable(
      'Durability: sequential cart adds of one session (one transaction each) on a database file, synced at every commit (FULL) or only at checkpoints (NORMAL)',
      ['synchronous', 'median', 'p99', 'rate'],
      await measureDurability({ createServer, median, percentile, ms }),
    );
    const sizes = measureSizes();
    printTable(
      'Sizes: each page with the scripts and styles it loads at start, gzip level 9',
      ['page', 'gzip', 'bytes', 'goal', 'result'],
      sizes.pages,
    );
    printTable(
      'Shared chunks: assets that two or more pages load at start, gzip level 9 (each counts in every page above)',
      ['chunk', 'gzip', 'bytes', 'loaded by'],
      sizes.chunks,
      [3],
    );
  } finally {
    await cleanUp();
  }
}

main().catch((err) => {
  if (interrupted) return;
  console.error(`The benchmarks could not run: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
