// The search screen's goods list: pages of ten through the pull-up list, the empty-result line,
// and the fallback to all categories when a category gives nothing.
import { signal } from '../common/signal';
import type { GoodsSummary } from '../common/answers';
import { fetchSearchGoods, type SearchQuery } from '../common/api/search';
import type { FailureKind, PendingRequest } from '../common/request';
import { listOf, numberOf, recordOf } from '../common/values';
import { createPullLoader } from '../controls/pullUpList';

export const NOTHING_FOUND = '抱歉,没有搜索到相关产品';
export const FALLBACK_DELAY = 200;

export interface ListEntry {
  key: number;
  goods: Partial<GoodsSummary>;
  /** The moment the entry's answer arrived, for the promotion price. */
  t: number;
}

/** The part of the search state a page load reads and the category fallback clears. */
export interface ListState {
  start: number;
  fg: string[];
  typeid: string;
  brand: 0 | 1;
}

export function createSearchList(
  state: ListState,
  query: () => SearchQuery,
  onFailure: (kind: FailureKind) => void,
) {
  const entries = signal<ListEntry[]>([]);
  const nothingFound = signal(false);
  const barShown = signal(true);
  let serial = 0;
  let running: PendingRequest | null = null;
  /** True from sending a page's request until its answer or failure. */
  let underWay = false;
  /** A failed load leaves the bar at "加载中..."; the next tab action frees it. */
  let stuck: (() => void) | null = null;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const loader = createPullLoader((done) => {
    underWay = true;
    running = fetchSearchGoods(query(), {
      answer: (records) => {
        underWay = false;
        const t = Date.now();
        const goods = listOf(records).map((g) => recordOf(g) as Partial<GoodsSummary>);
        entries.value = [...entries.value, ...goods.map((g) => ({ key: ++serial, goods: g, t }))];
        if (goods.length > 0) barShown.value = true;
        else {
          if (state.start === 0) {
            entries.value = [];
            nothingFound.value = true;
          }
          if (numberOf(state.typeid) > 0) {
            // Nothing in this category: look in all of them, below what the list shows.
            state.fg = ['-1', '-1', '-1', '-1'];
            state.typeid = '0';
            state.brand = 0;
            fallback = setTimeout(() => loader.load(), FALLBACK_DELAY);
          } else barShown.value = false;
        }
        state.start += 10;
        done();
      },
      failure: (kind) => {
        underWay = false;
        stuck = done;
        onFailure(kind);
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
      stuck?.();
      stuck = null;
      loader.load();
    },
    close() {
      clearTimeout(fallback);
      running?.abort();
    },
  };
}

export type SearchList = ReturnType<typeof createSearchList>;
