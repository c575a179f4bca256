// `npm run bench`: how fast the screens draw in Chromium, how fast the reference server answers,
// how big each screen page is against its goal, and which shared chunks the pages load. A missed
// goal is reported, not failed: the exit status is non-zero only when the measuring itself could not run.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { register } from 'tsx/esm/api';
import { buildIsStale } from '../scripts/clientSources.js';
import { measureDurability } from './durability.js';
import { MAX_RUN_MS, measureLoad, REQUESTS_PER_RUN } from './load.js';
import { pageSizes, screenPages, sharedChunks } from './sizes.js';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

// Goals and run counts, in one place so they are easy to move.
const RUNS = 5;
const SCREEN_GOAL_MS = 1000;
const REQUESTS = 200;
const SERVER_P95_GOAL_MS = 20;
// Each page with what it loads at start, gzip: the goal, and the limit that the size test holds.
const PAGE_GOAL = 18 * 1024;
const PAGE_LIMIT = 20 * 1024;
const SHOW_TIMEOUT_MS = 15000;
// A mid-range phone: the CPU slowed four times and a fast 4G link (40 ms, 9 Mbit/s down).
const PHONE = { cpu: 4, latency: 40, down: (9 * 1024 * 1024) / 8, up: (1.5 * 1024 * 1024) / 8 };

// Seeded goods: "牛肉" names several, goods 1 always exists.
const KEYWORD = '牛肉';
const GOODS_ID = 1;
const enc = encodeURIComponent;

/** What each screen must draw; a match counts only once it is laid out. */
const SCREENS = [
  {
    name: 'home: 4 goods entries',
    address: '/index/index',
    selector: 'button[aria-label="加入购物车"]',
    count: 4,
  },
  {
    name: 'search: list entries',
    address: `/search/search#keyword=${enc(KEYWORD)}`,
    selector: '.goods-list .goods-item',
    count: 1,
  },
  { name: 'category: category list', address: '/sort/sort', selector: '.sort-list button', count: 1 },
  {
    name: 'goods detail: name',
    address: `/goods/goods#goods_id=${GOODS_ID}`,
    selector: '.goods-name',
    count: 1,
    text: true,
  },
];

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

/**
 * Runs in the page before its scripts: checks every frame and notes the time (since navigation
 * start) of the first one that has the awaited elements laid out. Checking frames rather than DOM
 * changes also sees content that a late style sheet reveals.
 */
/* global window, document, requestAnimationFrame */
function watchScreen({ selector, count, text }) {
  const ready = () =>
    [...document.querySelectorAll(selector)].filter(
      (el) => el.getClientRects().length > 0 && (!text || el.textContent.trim() !== ''),
    ).length >= count;
  const frame = (now) => {
    if (ready()) window.__benchShown = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold visit in a fresh context: milliseconds until drawn, or null when it never was. */
async function visit(browser, origin, screen) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(watchScreen, {
      selector: screen.selector,
      count: screen.count,
      text: !!screen.text,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.down,
      uploadThroughput: PHONE.up,
    });
    await page.goto(origin + screen.address, { waitUntil: 'commit' });
    const shown = await page
      .waitForFunction(() => window.__benchShown, null, { timeout: SHOW_TIMEOUT_MS })
      .catch(() => null);
    return shown ? await shown.jsonValue() : null;
  } finally {
    await context.close();
  }
}

async function measureScreens(browser, origin) {
  // One unrecorded visit each, so the first figures are not the server's own warm-up.
  for (const screen of SCREENS) await visit(browser, origin, screen);
  const rows = [];
  for (const screen of SCREENS) {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await visit(browser, origin, screen));
    const drawn = times.filter((t) => t !== null);
    const missed = drawn.length < times.length;
    const mid = drawn.length ? median(drawn) : null;
    rows.push([
      `${screen.name} (${screen.address.split(/[#?]/)[0]})`,
      mid === null ? 'never' : ms(mid),
      missed ? 'never' : ms(Math.max(...drawn)),
      `median < ${SCREEN_GOAL_MS} ms`,
      !missed && mid < SCREEN_GOAL_MS,
    ]);
  }
  return rows;
}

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
    `≤ ${PAGE_GOAL / 1024} KiB (limit ${PAGE_LIMIT / 1024})`,
    bytes <= PAGE_GOAL ? 'ok' : bytes < PAGE_LIMIT ? 'over goal' : 'over limit',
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
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };
  // Playwright ends its browser on Ctrl-C too; this ends the server and removes the database.
  process.once('SIGINT', () => {
    interrupted = true;
    void cleanUp().finally(() => process.exit(130));
  });
  try {
    server = await startServer({ host: '127.0.0.1', port: 0, dbPath: join(dir, 'shop.db'), log: () => {} });
    browser = await launchBrowser();
    console.log(`Tesvanu benchmarks against ${server.url}, Chromium ${browser.version()}, 360×640`);

    const screens = await measureScreens(browser, server.url);
    printTable(
      `Screens: ${RUNS} cold visits each on a mid-range phone profile (CPU ÷${PHONE.cpu}, ${PHONE.latency} ms link), from navigation start to the first frame with the content`,
      ['screen', 'median', 'worst', 'goal', 'result'],
      screens,
    );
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
