// The home screen's operations: not cacheable, 15000 ms each.
import { ADS, FLASH_SALE, HOME_GOODS, VERSION_CHECK } from '../../../../protocol/catalogue/home';
import { operation } from '../operation';
import { goodsListTail } from './goodsList';

const HOME = { timeout: 15000, cache: false } as const;

export const ads = () => operation(ADS, HOME);

export const flashSale = () => operation(FLASH_SALE, HOME);

/** Four goods summaries from `start`, by sales, descending. */
export const homeGoods = (start: number) =>
  operation({ ...HOME_GOODS, path: HOME_GOODS.path + goodsListTail([start, 4, 'sale', 'd']) }, HOME);

export const versionCheck = (version: string) => operation(VERSION_CHECK, HOME, version);
