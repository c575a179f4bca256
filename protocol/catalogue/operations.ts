// The catalogue's operations: home, categories, search with its filters and suggestions, goods
// detail and the follow picture. All but the goods detail answer without the envelope.
import type { Operation } from '../operation';
import type {
  AdsRecord,
  ClassNameAnswer,
  FilterFragment,
  FlashSaleRecord,
  GoodsDetail,
  GoodsSummary,
  SortSubAnswer,
  SortTopAnswer,
  SuggestionAnswer,
  VersionAnswer,
} from './answers';

export const CATALOGUE = {
  /** A goods the shop does not know. */
  GOODS_NOT_FOUND: 200,
  /** A category or brand that does not exist. */
  NOT_FOUND: 205,
} as const;

export const ADS: Operation<'mobileadapi', [], AdsRecord, never, 'plain'> = {
  path: '/mobileadapi&type=index',
  answer: 'plain',
};

export const FLASH_SALE: Operation<'miaosha', [], FlashSaleRecord, never, 'plain'> = {
  path: '/miaosha',
  answer: 'plain',
};

export const VERSION_CHECK: Operation<'checkversion', [['version', string]], VersionAnswer, never, 'plain'> =
  {
    path: '/checkversion/',
    params: ['version'],
    answer: 'plain',
  };

/** The home screen's goods list; the path goes on with its segments, each closed by "/". */
export const HOME_GOODS: Operation<'search2', [], GoodsSummary[], never, 'plain', string> = {
  path: '/search2&pathinfo=/loadjson/',
  answer: 'plain',
};

/** The search screen's goods list: the same path, with the category's parameters. */
export const SEARCH_GOODS: Operation<
  'search2',
  [['typeid', string], ['brand', 0 | 1], ['isico', 0 | 1]],
  GoodsSummary[],
  typeof CATALOGUE.NOT_FOUND,
  'plain',
  string
> = { path: HOME_GOODS.path, params: ['typeid', 'brand', 'isico'], answer: 'plain' };

export const CLASS_NAME: Operation<
  'getclassname',
  [['typeid', string], ['brand', 0 | 1]],
  ClassNameAnswer,
  typeof CATALOGUE.NOT_FOUND,
  'plain'
> = { path: '/getclassname', params: ['typeid', 'brand'], answer: 'plain' };

export const FILTER_PANEL: Operation<'search2', [], FilterFragment, never, 'plain'> = {
  path: '/search2&pathinfo=/loadfilterpanel/',
  answer: 'plain',
};

/** The item list of a filter group; the path goes on with the group's key. */
export const FILTER_ITEMS: Operation<'search2', [], FilterFragment, never, 'plain', string> = {
  path: '/search2&pathinfo=/loadfilteritem/',
  answer: 'plain',
};

/** Suggestions for a typed text; the server answers through the function named in `cb`. */
export const SUGGESTIONS: Operation<
  'suggestion',
  [['wd', string], ['cb', string]],
  SuggestionAnswer,
  never,
  'plain'
> = { path: '/suggestion', params: ['wd', 'cb'], answer: 'plain' };

export const SORT_TOP: Operation<'sort', [], SortTopAnswer, typeof CATALOGUE.NOT_FOUND, 'plain'> = {
  path: 'sort&typeid=all',
  answer: 'plain',
};

/** One category's panel; the path goes on with the category's id, percent-encoded. */
export const SORT_SUB: Operation<'sort', [], SortSubAnswer, typeof CATALOGUE.NOT_FOUND, 'plain', string> = {
  path: 'sort&typeid=',
  answer: 'plain',
};

/** Rebuilds the server's category cache: a plain GET whose answer nobody reads. */
export const SORT_CACHE_REFRESH: Operation<'sort', [], unknown, never, 'ignored'> = {
  path: 'sort&typeid=all&upcache=up',
  answer: 'ignored',
};

/** One goods in detail; a goods the server does not know comes back refused. */
export const GOODS_DETAIL: Operation<
  'goods',
  [['goods_id', string]],
  GoodsDetail,
  typeof CATALOGUE.GOODS_NOT_FOUND,
  'one'
> = { path: 'goods/', params: ['goods_id'], answer: 'one' };

/** The follow picture, fetched as a file download. */
export const FOLLOW_PICTURE: Operation<'downloadimg/weixin', [], never, never, 'picture'> = {
  path: '/downloadimg/weixin',
  answer: 'picture',
};
