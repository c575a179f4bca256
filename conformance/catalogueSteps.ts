// The catalogue: home, categories, search with its filters and suggestions, goods detail.
import { goodsDetail } from '../app/common/wire/api/catalogue/goods';
import { ads, flashSale, homeGoods, versionCheck } from '../app/common/wire/api/catalogue/home';
import {
  className,
  filterItems,
  filterPanel,
  searchGoods,
  suggestions,
} from '../app/common/wire/api/catalogue/search';
import { subCategories, topCategories } from '../app/common/wire/api/catalogue/sort';
import { listOf, recordOf, textOf } from '../app/common/wire/values';
import { GOODS_DETAIL } from '../protocol/catalogue/goods';
import { HOME_GOODS, SEARCH_GOODS } from '../protocol/catalogue/goodsList';
import { ADS, FLASH_SALE, VERSION_CHECK } from '../protocol/catalogue/home';
import { CLASS_NAME, FILTER_ITEMS, FILTER_PANEL, SUGGESTIONS } from '../protocol/catalogue/search';
import { SORT_SUB, SORT_TOP } from '../protocol/catalogue/sort';
import { needsGoods, SCREEN, keepGoods, type Step } from './world';

export const CATALOGUE_STEPS: Step[] = [
  { operation: ADS, screen: SCREEN.HOME, send: () => ads() },
  {
    operation: FLASH_SALE,
    screen: SCREEN.HOME,
    send: () => flashSale(),
    after(w, value) {
      for (const id of listOf(recordOf(value).aid)) w.flashGoods.add(textOf(id));
    },
  },
  {
    operation: HOME_GOODS,
    note: 'home list',
    screen: SCREEN.HOME,
    send: () => homeGoods(0),
    after: keepGoods,
  },
  {
    operation: VERSION_CHECK,
    screen: SCREEN.HOME,
    send: () => versionCheck('1.0.0'),
  },

  {
    operation: SORT_TOP,
    note: 'top',
    screen: SCREEN.SORT,
    send: () => topCategories(),
    after(w, value) {
      const first = listOf(recordOf(value).content).map(recordOf)[0];
      if (first) w.seen.typeid = textOf(first.typeid ?? first.id);
    },
  },
  {
    operation: SORT_SUB,
    note: 'panel',
    screen: SCREEN.SORT,
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => subCategories(w.seen.typeid ?? ''),
  },

  {
    operation: SEARCH_GOODS,
    note: 'search list',
    screen: SCREEN.SEARCH,
    send: () =>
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
    after: keepGoods,
  },
  {
    operation: CLASS_NAME,
    screen: SCREEN.SEARCH,
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => className(w.seen.typeid ?? '', 0),
  },
  {
    operation: FILTER_PANEL,
    note: 'filter panel',
    screen: SCREEN.SEARCH,
    send: () => filterPanel(),
    after(w, value) {
      // A group's key is the first two characters of its header, as the screen reads them.
      const html = textOf(recordOf(value).html);
      const header = /<[^>]*class="[^"]*display-b[^"]*"[^>]*>\s*([^<\s]{2})/.exec(html);
      if (header?.[1]) w.seen.filterKey = header[1];
    },
  },
  {
    operation: FILTER_ITEMS,
    note: 'filter items',
    screen: SCREEN.SEARCH,
    skip: (w) => (w.seen.filterKey ? null : 'the filter panel has no group header'),
    send: (w) => filterItems(w.seen.filterKey ?? ''),
  },
  { operation: SUGGESTIONS, screen: SCREEN.SEARCH, send: () => suggestions('a') },

  {
    operation: GOODS_DETAIL,
    screen: SCREEN.GOODS,
    skip: needsGoods,
    send: (w) => goodsDetail(w.goods[0] ?? ''),
  },
];
