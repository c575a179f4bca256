// The home screen's operations: not cacheable, 15000 ms each.
import {
  ADS_SENT,
  FLASH_SALE_SENT,
  VERSION_CHECK_SENT,
  type ADS,
  type FLASH_SALE,
  type VERSION_CHECK,
} from '../../../../../protocol/catalogue/home';
import { HOME_GOODS_SENT, type HOME_GOODS } from '../../../../../protocol/catalogue/goodsList';
import { operation } from '../operation';
import { goingOn } from '../requestAddress';
import { goodsListTail } from './goodsList';

/**
 * `cache: false` puts the current time into a `_` parameter of the address, so a later visit asks
 * under a new address and no stored answer can match it.
 */
const HOME = { timeout: 15000, cache: false } as const;

export const ads = () => operation<typeof ADS>(ADS_SENT, HOME);

export const flashSale = () => operation<typeof FLASH_SALE>(FLASH_SALE_SENT, HOME);

/** Four goods summaries from `start`, by sales, descending. */
export const homeGoods = (start: number) =>
  operation<typeof HOME_GOODS>(goingOn(HOME_GOODS_SENT, goodsListTail([start, 4, 'sale', 'd'])), HOME);

/**
 * `version` travels as the operation's only value: `operation` puts it under the first parameter
 * name that the declaration lists.
 */
export const versionCheck = (version: string) =>
  operation<typeof VERSION_CHECK>(VERSION_CHECK_SENT, HOME, version);
