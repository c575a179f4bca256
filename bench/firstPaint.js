// The first-paint benchmark: every chosen screen and the floor page, visited cold in rounds (one
// unrecorded round first, so that no figure is the server's or the browser's warm-up), each
// round visiting every page once, so that a drift over the run meets every page alike.
import { APP_FLOOR_ADDRESS, FLOOR_ADDRESS, FLOOR_WATCH } from './floor.js';
import { visitPage } from './paint.js';
import { abSummary } from './abTable.js';
import { appTableRow, summarise, tableRow } from './paintTable.js';
import { APP, PHONE } from './profile.js';
import { prepareShopper } from './shopper.js';

/**
 * Measures `visits` (from screens.js) against the floor page on `origin`; `account` is the demo
 * shopper's { user, password, goodsId }; `app`: on the app profile, against its floor. Resolves
 * with the table rows, the floor's first.
 */
export async function measureFirstPaint(
  browser,
  origin,
  visits,
  account,
  { runs, app = false, progress = () => {} },
) {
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
  const visited = pages.map(() => []);
  for (let round = 0; round <= runs; round++) {
    for (const [i, page] of pages.entries()) {
      const figures = await visitPage(browser, page.url, { ...page, profile });
      if (round > 0) visited[i].push(figures);
    }
    progress(round);
  }
  const summaries = visited.map(summarise);
  const row = app ? appTableRow : tableRow;
  return pages.map((page, i) => row(page.name, summaries[i], summaries[0], page));
}

/**
 * Measures `visits` in this client and the base, each on its own shop: `sides` is { this, base },
 * each { origin, account }. Every round visits each page in both, one right after the other, the
 * first of the two alternating from round to round, so that a drift or a busy moment meets both
 * alike. Resolves with one A/B summary per page (abTable.js), the floor's first.
 */
export async function measureAgainst(browser, sides, visits, { runs, app = false, progress = () => {} }) {
  const profile = app ? APP : PHONE;
  const floor = app ? APP_FLOOR_ADDRESS : FLOOR_ADDRESS;
  const needLogin = visits.some((v) => v.login);
  const shoppers = {};
  for (const [side, { origin, account }] of Object.entries(sides))
    shoppers[side] = needLogin ? await prepareShopper(browser, origin, account) : { cookies: [] };
  const pageOf = (side, v) => ({
    url: sides[side].origin + v.address(shoppers[side]),
    watch: v.watch,
    cookies: v.login ? shoppers[side].cookies : [],
  });
  const floorVisit = {
    path: `floor page (${floor})`,
    address: () => floor,
    watch: FLOOR_WATCH,
    login: false,
  };
  const pages = [floorVisit, ...visits];
  const rounds = pages.map(() => []);
  for (let round = 0; round <= runs; round++) {
    for (const [i, v] of pages.entries()) {
      const order = round % 2 ? ['this', 'base'] : ['base', 'this'];
      const figures = {};
      for (const side of order)
        figures[side] = await visitPage(browser, pageOf(side, v).url, {
          ...pageOf(side, v),
          profile,
          settleMs: 0,
        });
      if (round > 0) rounds[i].push(figures);
    }
    progress(round);
  }
  return pages.map((v, i) => ({
    name: v.path,
    form: !!v.form,
    isFloor: v === floorVisit,
    summary: abSummary(rounds[i]),
  }));
}
