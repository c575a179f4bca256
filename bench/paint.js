// One cold visit of a page on a phone profile: a fresh browser context (nothing cached), the
// CPU and the link slowed, and the figures read from the page's own performance timeline once
// its data is drawn and a short settle time has passed. On the web profile every request crosses
// the slow link the browser plays; on the app profile (one with `remote`) the page is visited
// through the app's link (appLink.js), where only those to the shop's server do.
import { PHONE, SETTLE_MS, SHOW_TIMEOUT_MS } from './profile.js';

/* global window, document, performance, requestAnimationFrame, PerformanceObserver, clearTimeout */

/**
 * Runs in the page before its scripts. Notes the largest paints and the layout shifts as they
 * come, and checks every frame for the awaited elements laid out (and filled, where asked): the
 * first frame that has them is the data moment, reported once. Checking frames rather than DOM
 * changes also sees content that a late style sheet reveals.
 */
function watchPage({ selector, count, filled }) {
  const seen = { largest: [], shifts: [] };
  window.__benchSeen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.largest.push(e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  const isFilled = (el) =>
    filled === 'value' ? el.value.trim() !== '' : filled === 'text' ? el.textContent.trim() !== '' : true;
  const ready = () =>
    [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0 && isFilled(el))
      .length >= count;
  const frame = (now) => {
    if (!ready()) return requestAnimationFrame(frame);
    window.__benchShown(now);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page at the end of the visit; times are milliseconds since navigation start. */
function readFigures({ dataAt, settleMs }) {
  const seen = window.__benchSeen;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const settled = dataAt === null ? Infinity : dataAt + settleMs;
  const figures = {
    paint: paint ? paint.startTime : null,
    data: dataAt,
    largest: seen.largest.length ? seen.largest[seen.largest.length - 1] : null,
    shift: seen.shifts.filter(([at]) => at <= settled).reduce((sum, [, value]) => sum + value, 0),
    bytes: null,
    requests: null,
  };
  if (dataAt !== null) {
    // Responses complete before the data moment, the document itself included.
    const before = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource').filter((e) => e.responseEnd <= dataAt),
    ];
    figures.bytes = before.reduce((sum, e) => sum + e.transferSize, 0);
    figures.requests = before.length;
  }
  return figures;
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Visits `url` once; `watch` is what marks its data ({ selector, count, filled }), `cookies` a
 * login to carry. Resolves with { paint, data, largest, shift, bytes, requests, heap }; `data`
 * and what depends on it are null when the data never came. `settleMs`: how long the visit goes
 * on after the data, for late shifts and paints (0 where only the first paint and data count).
 */
export async function visitPage(
  browser,
  url,
  { watch, cookies = [], profile = PHONE, settleMs = SETTLE_MS },
) {
  const context = await browser.newContext({ viewport: profile.viewport, locale: 'zh-CN' });
  let timer;
  try {
    if (cookies.length) await context.addCookies(cookies);
    let report;
    const shown = new Promise((resolve) => (report = resolve));
    await context.exposeBinding('__benchShown', (_source, at) => report(at));
    await context.addInitScript(watchPage, { count: 1, filled: null, ...watch });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    // The app profile's link is a server of its own in front of the shop (appLink.js).
    if (!profile.remote) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latency,
        downloadThroughput: profile.down,
        uploadThroughput: profile.up,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    timer = setTimeout(() => report(null), SHOW_TIMEOUT_MS);
    const dataAt = await shown;
    await delay(settleMs);
    // The first paint's entry comes a little after its frame: a page whose data is in its first
    // frame (the floor) has drawn it before the entry is there.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 2000,
      })
      .catch(() => undefined);
    const figures = await page.evaluate(readFigures, { dataAt, settleMs });
    // What the page keeps alive, not what it has yet to collect.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heap: usedSize };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}
