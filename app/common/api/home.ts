import type { AdsRecord, FlashSaleRecord, GoodsSummary, SigninAnswer, VersionAnswer } from '../answers';
import { request, type Handlers } from '../request';

// The home screen's operations; none is cacheable and all wait 15000 ms.
const HOME = { timeout: 15000, cache: false } as const;

export const fetchAds = (h: Handlers<AdsRecord>) => request({ path: '/mobileadapi&type=index', ...HOME }, h);

export const fetchFlashSale = (h: Handlers<FlashSaleRecord>) => request({ path: '/miaosha', ...HOME }, h);

/** Four goods summaries from `start`, by sales, descending. */
export const fetchHomeGoods = (start: number, h: Handlers<GoodsSummary[]>) =>
  request({ path: `/search2&pathinfo=/loadjson/${start}/4/sale/d/`, ...HOME }, h);

export const probeLogin = (h: Handlers<SigninAnswer>) => request({ path: '/user/signin/', ...HOME }, h);

export const checkVersion = (version: string, h: Handlers<VersionAnswer>) =>
  request({ path: '/checkversion/', params: { version }, ...HOME }, h);
