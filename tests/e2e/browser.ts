// Chromium for the journeys and benchmarks: Debian's build found on PATH or in CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * `scrollbars` draws the scrollbars a desktop browser draws, which headless runs leave out, for
 * the journeys that measure what they take from the layout; `backForwardCache` keeps the
 * browser's back-forward cache, which Playwright turns off, for the journeys that go back to a
 * page the browser kept.
 */
export function launchBrowser({ scrollbars = false, backForwardCache = false } = {}): Promise<Browser> {
  const kept = [
    ...(scrollbars ? ['--hide-scrollbars'] : []),
    ...(backForwardCache ? ['--disable-back-forward-cache'] : []),
  ];
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...(kept.length ? { ignoreDefaultArgs: kept } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
