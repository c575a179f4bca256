// The first-paint benchmark: every chosen screen and the floor page, visited cold in rounds (one
// unrecorded round first, so that no figure is the server's or the browser's warm-up), each
// round visiting every page once, so that a drift over the run meets every page alike.
import { APP_FLOOR_ADDRESS, FLOOR_ADDRESS, FLOOR_WATCH } from './floor.js';
import { visitPage } from './paint.js';
import { appTableRow, summarise, tableRow } from './paintTable.js';
import { APP, PHONE, RUNS } from './profile.js';
import { prepareShopper } from './shopper.js';

/**
 * Measures `visits` (from screens.js) against the floor page on `origin`; `account` is the demo
 * shopper's { user, password, goodsId }; `app`: on the app profile, against its floor. Resolves
 * with the table rows, the floor's first.
 */
export async function measureFirstPaint(browser, origin, visits, account, progress = () => {}, app = false) {
  const profile = app ? APP : PHONE;
  const floor = app ? APP_FLOOR_ADDRESS : FLOOR_ADDRESS;
  const shopper = visits.some((v) => v.login)
    ? await prepareShopper(browser, origin, account)
    : { cookies: [] };
  const pages = [
    { name: `floor page (${floor})`, url: origin + floor, watch: FLOOR_WATCH, isFloor: true },
    ...visits.map((v) => ({
      name: v.path,
      url: origin + v.address(shopper),
      watch: v.watch,
      cookies: v.login ? shopper.cookies : [],
      form: v.form,
      home: v.path === 'index/index',
    })),
  ];
  const runs = pages.map(() => []);
  for (let round = 0; round <= RUNS; round++) {
    for (const [i, page] of pages.entries()) {
      const figures = await visitPage(browser, page.url, { ...page, profile });
      if (round > 0) runs[i].push(figures);
    }
    progress(round);
  }
  const summaries = runs.map(summarise);
  const row = app ? appTableRow : tableRow;
  return pages.map((page, i) => row(page.name, summaries[i], summaries[0], page));
}
