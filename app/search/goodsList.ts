// The search screen's goods list: pages of ten through the pull-up list, the empty-result line,
// and the fallback to all categories when a category gives nothing.
import type { GoodsSummary } from '../../protocol/catalogue';
import { searchGoods, type SearchQuery } from '../common/wire/api/catalogue/search';
import { isDrawableGoods } from '../common/wire/api/catalogue/goodsList';
import type { ScreenScope } from '../common/screen/screenScope';
import { signal } from '../common/screen/signal';
import { listOf, numberOf, recordOf } from '../common/wire/values';
import { createPullLoader } from '../controls/pullUpList';
import type { ListQuery } from './searchState';

export const NOTHING_FOUND = '抱歉,没有搜索到相关产品';
export const FALLBACK_DELAY = 200;

export interface ListEntry {
  key: number;
  goods: Partial<GoodsSummary>;
  /** The moment the entry's answer arrived, for the promotion price. */
  t: number;
}

export function createSearchList(screen: ScreenScope, state: ListQuery, query: () => SearchQuery) {
  const entries = signal<ListEntry[]>([]);
  const nothingFound = signal(false);
  const barShown = signal(true);
  let serial = 0;
  /** True from sending a page's request until its answer or failure. */
  let underWay = false;

  const loader = createPullLoader((done) => {
    underWay = true;
    screen.send(searchGoods(query()), {
      answer: (records) => {
        underWay = false;
        const t = Date.now();
        const goods = listOf(records).map((g) => recordOf(g) as Partial<GoodsSummary>);
        const drawable = goods.filter(isDrawableGoods);
        let fallback = false;
        entries.value = [...entries.value, ...drawable.map((g) => ({ key: ++serial, goods: g, t }))];
        if (goods.length > 0) barShown.value = true;
        else {
          if (state.start === 0) {
            entries.value = [];
            nothingFound.value = true;
          }
          if (numberOf(state.typeid) > 0) {
            // Nothing in this category: look in all of them from their first goods, below what
            // the list shows; the offset goes on from that page.
            state.fg = ['-1', '-1', '-1', '-1'];
            state.typeid = '0';
            state.brand = 0;
            fallback = true;
            screen.timeout(() => loader.load(), FALLBACK_DELAY);
          } else barShown.value = false;
        }
        state.start = fallback ? 0 : state.start + 10;
        done();
      },
      failure: (kind) => {
        underWay = false;
        // The bar reads "加载更多" again, so that a tap asks for the same page once more.
        done();
        if (kind !== 'abort') screen.networkError();
      },
    });
  });

  return {
    loader,
    entries,
    nothingFound,
    barShown,
    /**
     * Empties the list and loads from offset 0. A load still under way is not given up and no
     * second one starts: its answer fills the emptied list.
     */
    restart() {
      entries.value = [];
      nothingFound.value = false;
      state.start = 0;
      if (underWay) return;
      loader.load();
    },
  };
}

export type SearchList = ReturnType<typeof createSearchList>;
