// `npm run bench`: how fast every screen draws in Chromium against a floor page, how fast the
// reference server answers, how big each screen page is against its goal, and which shared chunks
// the pages load. A missed goal is reported, not failed: the exit status is non-zero only when the
// measuring itself could not run. `--screens=index,search` (or BENCH_SCREENS) measures the first
// paint of those screens only; `--profiles=app` (or BENCH_PROFILES) one of the two phone profiles,
// web (every request across the slow link) and app (only the shop's server across it).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { register } from 'tsx/esm/api';
import { buildIsStale } from '../scripts/clientSources.js';
import { startAppLink } from './appLink.js';
import { measureDurability } from './durability.js';
import { measureFirstPaint } from './firstPaint.js';
import { servedDist } from './floor.js';
import { MAX_RUN_MS, measureLoad, REQUESTS_PER_RUN } from './load.js';
import { APP_HEADS, appTableTexts, HEADS, tableTexts } from './paintTable.js';
import { APP, PHONE, RUNS, SETTLE_MS } from './profile.js';
import { chosenVisits, GOODS_ID, KEYWORD, screenVisits } from './screens.js';
import { pageSizes, screenPages, sharedChunks } from './sizes.js';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

// Goals and run counts of the server and size tables; the first-paint ones are in profile.js.
const REQUESTS = 200;
const SERVER_P95_GOAL_MS = 20;
// Each page with what it loads at start, gzip: the goal, and the limit. The size test holds every
// page to the limit and to the goal.
const PAGE_LIMIT = 20 * 1024;
const enc = encodeURIComponent;

/** The names given as `--<option>=a,b` or in the environment variable `variable`. */
function chosen(option, variable, argv = process.argv.slice(2), env = process.env) {
  const given = argv.find((a) => a.startsWith(`--${option}=`))?.slice(option.length + 3) ?? env[variable];
  return (given ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The screens named by `--screens=index,search` or BENCH_SCREENS; none: all, and every table. */
const chosenScreens = () => chosen('screens', 'BENCH_SCREENS');

/** The profiles named by `--profiles=web,app` or BENCH_PROFILES; none: both. */
function chosenProfiles() {
  const names = chosen('profiles', 'BENCH_PROFILES');
  for (const name of names)
    if (!['web', 'app'].includes(name)) throw new Error(`no profile is named "${name}"`);
  return names.length ? names : ['web', 'app'];
}

// The operations as the screens send them (app/common/api/).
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

async function ensureBuilt() {
  if (existsSync(join(dist, 'index/index.html'))) {
    if (buildIsStale(root, dist))
      console.log(
        "Note: dist/ is older than the client's sources; `npm run build` to measure the current ones.",
      );
    return;
  }
  console.log('Building the client ...');
  // The server serves its own api_config.js; these hosts only have to be well-formed.
  const { buildClient } = await import('../scripts/build.js');
  await buildClient({
    ...process.env,
    TESVANU_API_URL: 'http://127.0.0.1:8080/app/?url=',
    TESVANU_IMAGE_PATH: 'http://127.0.0.1:8080/data/afficheimg/',
    TESVANU_IMAGE_SERVER: 'http://127.0.0.1:8080/',
  });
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
  await ensureBuilt();
  register();
  const { createServer, startServer } = await import('../server/index.ts');
  const { launchBrowser } = await import('../tests/e2e/browser.ts');

  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-bench-'));
  let server;
  let appServer;
  let link;
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await link?.close().catch(() => undefined);
    await appServer?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };
  // Playwright ends its browser on Ctrl-C too; this ends the server and removes the database.
  process.once('SIGINT', () => {
    interrupted = true;
    void cleanUp().finally(() => process.exit(130));
  });
  try {
    const chosen = chosenScreens();
    const profiles = chosenProfiles();
    const { SCREENS } = await import('../app/screens.ts');
    const visits = chosenVisits(screenVisits(SCREENS), chosen);
    // Each shop on a free port with a database of its own, serving the same copy of the client.
    const served = servedDist(dist, dir);
    const startShop = (db, settings = {}) =>
      startServer({
        host: '127.0.0.1',
        port: 0,
        dbPath: join(dir, db),
        distDir: served,
        log: () => {},
        ...settings,
      });
    server = await startShop('shop.db');
    browser = await launchBrowser();
    console.log(`Tesvanu benchmarks against ${server.url}, Chromium ${browser.version()}`);

    const { demoUser, demoPassword } = server.shop.settings;
    const account = { user: demoUser, password: demoPassword, goodsId: GOODS_ID };
    if (profiles.includes('web')) {
      const rows = await measureFirstPaint(browser, server.url, visits, account, (round) =>
        console.log(
          round ? `first paint: round ${round} of ${RUNS} done` : 'first paint: warm-up round done',
        ),
      );
      const texts = tableTexts({ runs: RUNS, phone: PHONE, settleMs: SETTLE_MS });
      printTable(texts.title, HEADS, rows, [HEADS.length - 1]);
      for (const note of texts.notes) console.log(note);
    }
    if (profiles.includes('app')) {
      // A shop of its own behind the app's link, which it names as its public origin.
      link = await startAppLink(APP);
      appServer = await startShop('app.db', { publicOrigin: link.url });
      link.to(appServer.url);
      const rows = await measureFirstPaint(
        browser,
        link.url,
        visits,
        account,
        (round) =>
          console.log(
            round ? `app profile: round ${round} of ${RUNS} done` : 'app profile: warm-up round done',
          ),
        true,
      );
      const texts = appTableTexts({ runs: RUNS, phone: APP, settleMs: SETTLE_MS });
      printTable(texts.title, APP_HEADS, rows, [APP_HEADS.length - 1]);
      for (const note of texts.notes) console.log(note);
    }
    if (chosen.length) return;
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
