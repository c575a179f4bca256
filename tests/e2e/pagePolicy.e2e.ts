// Every screen under the pages' content security policy: each opens with its server data drawn,
// alone and in the shell host's frame, and the browser reports no violation of the policy.
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREENS } from '../../app/screens';
import { GOODS_ID, screenVisits, type ScreenVisit, type Shopper } from '../../bench/screens.js';
import { prepareShopper } from '../../bench/shopper.js';
import { shellHostJourneys } from './shop';

const { browser, shop, host } = shellHostJourneys({ open: false });
let shopper: Shopper & { cookies: Awaited<ReturnType<typeof prepareShopper>>['cookies'] };
const violations: string[] = [];

beforeEach(async () => {
  violations.length = 0;
  // Every frame reports what the policy blocked; the browser's console says it too.
  await shop.context.exposeBinding('tsvPolicyViolation', (_source, text: string) => violations.push(text));
  await shop.context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { tsvPolicyViolation(text: string): void }).tsvPolicyViolation;
      report(`${location.pathname}: ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  shop.page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  const { demoUser, demoPassword } = shop.server.shop.settings;
  shopper = await prepareShopper(browser(), shop.server.url, {
    user: demoUser,
    password: demoPassword,
    goodsId: GOODS_ID,
  });
});

/** The visit's mark of its first server data (or its opening form) drawn. */
async function dataDrawn(frame: { locator(selector: string): Locator }, visit: ScreenVisit) {
  const { selector, count = 1, filled } = visit.watch;
  const marks = frame.locator(selector);
  await marks.nth(count - 1).waitFor();
  if (filled === 'text') await expect.poll(() => marks.first().textContent()).toMatch(/\S/);
  if (filled === 'value') await expect.poll(() => marks.first().inputValue()).toMatch(/\S/);
}

describe('the content security policy of the pages', () => {
  it('every screen opens with its data and breaks no rule of its policy', async () => {
    const visits = screenVisits(SCREENS);
    for (const visit of visits.filter((v) => !v.login)) {
      const res = await shop.page.goto(shop.server.url + visit.address(shopper));
      expect(res?.headers()['content-security-policy'], visit.path).toMatch(/script-src 'self' /);
      await dataDrawn(shop.page, visit);
    }
    await shop.context.addCookies(shopper.cookies);
    for (const visit of visits.filter((v) => v.login)) {
      await shop.page.goto(shop.server.url + visit.address(shopper));
      await dataDrawn(shop.page, visit);
    }
    expect(violations).toEqual([]);
  });

  it('the shell host frames the screens of its own origin, and neither breaks a rule', async () => {
    await host.open();
    const [home, goods] = ['index/index', 'goods/goods'].map((path) =>
      screenVisits(SCREENS).find((v) => v.path === path),
    );
    await dataDrawn(host.screen, home!);
    await host.goTo(goods!.address(shopper).slice(1));
    await dataDrawn(host.screen, goods!);
    expect(violations).toEqual([]);
  });
});
