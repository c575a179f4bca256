// The catalogue: home, categories, search with its filters and suggestions, goods detail.
import { goodsDetail } from '../app/common/api/catalogue/goods';
import { ads, flashSale, homeGoods, versionCheck } from '../app/common/api/catalogue/home';
import {
  className,
  filterItems,
  filterPanel,
  searchGoods,
  suggestions,
} from '../app/common/api/catalogue/search';
import { subCategories, topCategories } from '../app/common/api/catalogue/sort';
import { listOf, recordOf, textOf } from '../app/common/values';
import { GOODS_DETAIL } from '../protocol/catalogue/goods';
import { ADS, FLASH_SALE, HOME_GOODS, VERSION_CHECK } from '../protocol/catalogue/home';
import {
  CLASS_NAME,
  FILTER_ITEMS,
  FILTER_PANEL,
  SEARCH_GOODS,
  SUGGESTIONS,
} from '../protocol/catalogue/search';
import { SORT_SUB, SORT_TOP } from '../protocol/catalogue/sort';
import { op, needsGoods, SCREEN, keepGoods, type Step } from './world';

export const CATALOGUE_STEPS: Step[] = [
  { operation: 'mobileadapi&type=index', screen: SCREEN.HOME, answer: ADS, send: () => op(ads()) },
  {
    operation: 'miaosha',
    screen: SCREEN.HOME,
    answer: FLASH_SALE,
    send: () => op(flashSale()),
    after(w, value) {
      for (const id of listOf(recordOf(value).aid)) w.flashGoods.add(textOf(id));
    },
  },
  {
    operation: 'search2 loadjson (home list)',
    screen: SCREEN.HOME,
    answer: HOME_GOODS,
    send: () => op(homeGoods(0)),
    after: keepGoods,
  },
  {
    operation: 'checkversion',
    screen: SCREEN.HOME,
    answer: VERSION_CHECK,
    send: () => op(versionCheck('1.0.0')),
  },

  {
    operation: 'sort&typeid=all',
    screen: SCREEN.SORT,
    answer: SORT_TOP,
    send: () => op(topCategories()),
    after(w, value) {
      const first = listOf(recordOf(value).content).map(recordOf)[0];
      if (first) w.seen.typeid = textOf(first.typeid ?? first.id);
    },
  },
  {
    operation: 'sort&typeid=<id>',
    screen: SCREEN.SORT,
    answer: SORT_SUB,
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => op(subCategories(w.seen.typeid ?? '')),
  },

  {
    operation: 'search2 loadjson (search list)',
    screen: SCREEN.SEARCH,
    answer: SEARCH_GOODS,
    send: () =>
      op(
        searchGoods({
          start: 0,
          sor: 'new',
          ok: 'd',
          fg: ['-1', '-1', '-1', '-1'],
          keyword: '',
          sorb02: '0',
          typeid: '0',
          brand: 0,
          isico: 0,
        }),
      ),
    after: keepGoods,
  },
  {
    operation: 'getclassname',
    screen: SCREEN.SEARCH,
    answer: CLASS_NAME,
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => op(className(w.seen.typeid ?? '', 0)),
  },
  {
    operation: 'search2 loadfilterpanel',
    screen: SCREEN.SEARCH,
    answer: FILTER_PANEL,
    send: () => op(filterPanel()),
    after(w, value) {
      // A group's key is the first two characters of its header, as the screen reads them.
      const html = textOf(recordOf(value).html);
      const header = /<[^>]*class="[^"]*display-b[^"]*"[^>]*>\s*([^<\s]{2})/.exec(html);
      if (header?.[1]) w.seen.filterKey = header[1];
    },
  },
  {
    operation: 'search2 loadfilteritem',
    screen: SCREEN.SEARCH,
    answer: FILTER_ITEMS,
    skip: (w) => (w.seen.filterKey ? null : 'the filter panel has no group header'),
    send: (w) => op(filterItems(w.seen.filterKey ?? '')),
  },
  { operation: 'suggestion', screen: SCREEN.SEARCH, answer: SUGGESTIONS, send: () => op(suggestions('a')) },

  {
    operation: 'goods',
    screen: SCREEN.GOODS,
    answer: GOODS_DETAIL,
    skip: needsGoods,
    send: (w) => op(goodsDetail(w.goods[0] ?? '')),
  },
];
