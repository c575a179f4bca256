// The home screen's requests at opening, in the order it sends them; the page's head sends them
// ahead of the screen's code (common/wire/earlyRequests.ts).
import { probeLogin } from '../common/wire/api/account/login';
import { ads, flashSale, homeGoods, versionCheck } from '../common/wire/api/catalogue/home';
import { apiConfig } from '../common/wire/config';
import { getCookie } from '../common/wire/cookies';

/** A login cookie spares the probe. */
export const loginProbeNeeded = () => getCookie('ECS[user_id]') === '';

/** The day of the month the version check was last made on is kept in `update_tip`. */
export const versionDay = (t: number) => String(new Date(t).getDate());
export const versionCheckDue = (t: number) => getCookie('update_tip') !== versionDay(t);

export const firstRequests = (t = Date.now()) => [
  ads(),
  homeGoods(0),
  flashSale(),
  ...(loginProbeNeeded() ? [probeLogin()] : []),
  ...(versionCheckDue(t) ? [versionCheck(apiConfig().version)] : []),
];
