// The home screen's operations: banners and pictures, the flash sale, the goods list, the version check.
import type { Operation } from '../operation';
import type { AdsRecord, FlashSaleRecord, GoodsSummary, VersionAnswer } from './answers';

export const ADS: Operation<'mobileadapi', [], AdsRecord, never, 'plain'> = {
  path: '/mobileadapi&type=index',
};

export const FLASH_SALE: Operation<'miaosha', [], FlashSaleRecord, never, 'plain'> = {
  path: '/miaosha',
};

/** The home screen's goods list; the path goes on with its segments, each closed by "/". */
export const HOME_GOODS: Operation<'search2', [], GoodsSummary[], never, 'plain', string> = {
  path: '/search2&pathinfo=/loadjson/',
};

export const VERSION_CHECK: Operation<'checkversion', [['version', string]], VersionAnswer, never, 'plain'> =
  {
    path: '/checkversion/',
    params: (version) => ({ version }),
  };
