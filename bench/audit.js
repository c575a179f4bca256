// `npm run audit`: Lighthouse over every screen of the table of screens, as an auditor runs it
// (mobile, its default simulated throttling), against the reference server with its seeded data
// on a free port and a database of its own. The account screens are audited logged in as the demo
// shopper, with an order and goods in the cart (bench/shopper.js), at the addresses the first-paint
// benchmark opens (bench/screens.js). Prints one table of the four scores and, below it, every
// audit that keeps a score under 100; exits with 1 when any score is under 100.
/* global clearTimeout */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { AUDIT_HEADS, allPerfect, auditRow, auditSummary, CATEGORIES, tableLines } from './auditTable.js';
import { chosenVisits, GOODS_ID, screenVisits } from './screens.js';
import { prepareShopper } from './shopper.js';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

/**
 * Starts Chromium with a debugging port of its own choosing and resolves with the process and the
 * address of its debugging socket, which Lighthouse and Playwright both connect to.
 */
function startChromium(executable, profileDir) {
  const child = spawn(
    executable,
    [
      '--headless=new',
      // As Playwright launches it for the journeys: the sandbox refuses to start as root.
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error('Chromium did not open its debugging port in 30 s')),
      30000,
    );
    const fail = (err) => {
      clearTimeout(timer);
      child.kill();
      reject(err);
    };
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`Chromium ended (${code}) before it could be audited with`)));
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const m = /DevTools listening on (ws:\/\/[^\s]+)/.exec(seen);
      if (!m) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stderr.removeAllListeners('data');
      child.stderr.resume();
      resolve({ child, ws: m[1], port: Number(new URL(m[1]).port) });
    });
  });
}

async function main() {
  if (!existsSync(join(dist, 'index/index.html'))) {
    console.error('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  register();
  const { startServer } = await import('../server/index.ts');
  const { chromiumPath } = await import('../tests/e2e/browser.ts');
  const { SCREENS } = await import('../app/screens.ts');
  const { chromium } = await import('playwright-core');
  const { default: lighthouse } = await import('lighthouse');

  const names = process.argv
    .slice(2)
    .filter((a) => !a.startsWith('--reports='))
    .flatMap((a) => a.replace(/^--screens=/, '').split(','))
    .filter(Boolean);
  // The screens a stranger sees come first: the shopper's login is then set for the rest.
  const visits = chosenVisits(screenVisits(SCREENS), names).sort((a, b) => Number(a.login) - Number(b.login));
  // `--reports=<folder>` keeps each screen's whole Lighthouse result there, as JSON.
  const reportsArg = process.argv.slice(2).find((a) => a.startsWith('--reports='));
  const reports = reportsArg ? reportsArg.slice('--reports='.length) : null;
  if (reports) mkdirSync(reports, { recursive: true });
  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-audit-'));
  let server;
  let browser;
  let chrome;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    if (chrome && chrome.child.exitCode === null) {
      const ended = new Promise((resolve) => chrome.child.once('exit', resolve));
      chrome.child.kill();
      await ended;
    }
    await server?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('SIGINT', () => void cleanUp().finally(() => process.exit(130)));
  try {
    server = await startServer({ host: '127.0.0.1', port: 0, dbPath: join(dir, 'shop.db'), log: () => {} });
    chrome = await startChromium(chromiumPath(), join(dir, 'profile'));
    browser = await chromium.connectOverCDP(chrome.ws);
    console.log(`Lighthouse over ${visits.length} screens of ${server.url}, Chromium ${browser.version()}`);
    const { demoUser, demoPassword } = server.shop.settings;
    const shopper = visits.some((v) => v.login)
      ? await prepareShopper(browser, server.url, {
          user: demoUser,
          password: demoPassword,
          goodsId: GOODS_ID,
        })
      : { cookies: [] };
    const summaries = [];
    let loggedIn = false;
    for (const visit of visits) {
      if (visit.login && !loggedIn) {
        // Lighthouse opens its tab in the browser's own context; the shopper's cookies go there.
        await browser.contexts()[0].addCookies(shopper.cookies);
        loggedIn = true;
      }
      const url = server.url + visit.address(shopper);
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES.map(([id]) => id),
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      if (reports)
        writeFileSync(join(reports, `${visit.path.replace('/', '_')}.json`), JSON.stringify(result.lhr));
      const summary = auditSummary(result.lhr);
      summaries.push({ name: visit.path, summary });
      console.log(`${visit.path}: ${summary.scores.join(' ')}`);
    }
    const { version } = JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8'));
    console.log(`\nLighthouse ${version}: mobile, default throttling; account screens logged in\n`);
    for (const line of tableLines(
      AUDIT_HEADS,
      summaries.map((s) => auditRow(s.name, s.summary)),
    ))
      console.log(line);
    const list = (title, pick) => {
      const lines = summaries.flatMap((s) => pick(s.summary).map((f) => `  ${s.name}  ${f}`));
      if (lines.length) console.log(`\n${title}\n${lines.join('\n')}`);
    };
    list('What keeps a score under 100:', (s) => s.failing);
    list('Diagnostics that fail without weighing in a score:', (s) => s.diagnostics);
    process.exitCode = allPerfect(summaries.map((s) => s.summary)) ? 0 : 1;
  } finally {
    await cleanUp();
  }
}

main().catch((err) => {
  console.error(`The audit could not run: ${err instanceof Error ? err.stack : err}`);
  process.exit(1);
});
