// The home screen's operations: not cacheable, 15000 ms each.
import type { AdsRecord, FlashSaleRecord, GoodsSummary, VersionAnswer } from '../../answers';
import { plain, type Operation } from '../operation';
import { goodsListPath } from './goodsList';

const HOME = { timeout: 15000, cache: false } as const;

export const ads = (): Operation<AdsRecord> => plain({ path: '/mobileadapi&type=index', ...HOME });

export const flashSale = (): Operation<FlashSaleRecord> => plain({ path: '/miaosha', ...HOME });

/** Four goods summaries from `start`, by sales, descending. */
export const homeGoods = (start: number): Operation<GoodsSummary[]> =>
  plain({ path: goodsListPath([start, 4, 'sale', 'd']), ...HOME });

export const versionCheck = (version: string): Operation<VersionAnswer> =>
  plain({ path: '/checkversion/', params: { version }, ...HOME });
