// What the search screen keeps while it is open: the query the next page load reads, the sort
// tabs and the heading.
import type { SortKey } from '../common/wire/api/catalogue/search';
import type * as GoodsEntryPiece from '../common/catalogue/goodsEntry';
import { signal, type Signal } from '../common/screen/signal';
import { NO_FILTER, type SearchEntry } from './searchEntry';
import { INITIAL_TABS, type SortTabs } from './sortTabs';

export const HEADING = '搜索零食';

/** The part of the query a page load reads and the category fallback clears. */
export interface ListQuery {
  start: number;
  fg: string[];
  typeid: string;
  brand: 0 | 1;
}

export interface SearchQueryState extends ListQuery {
  keyword: string;
  /** 1 once the shopper tapped a tab. */
  isico: 0 | 1;
}

export interface SearchState {
  query: SearchQueryState;
  tabs: Signal<SortTabs>;
  /** A category's title, and back to "搜索零食" when the filters close. */
  heading: Signal<string>;
  /** The goods entry, loaded beside the first page of the list. */
  goodsEntry: Signal<typeof GoodsEntryPiece | null>;
  /** The search box, loaded at opening. */
  suggestionBox: Signal<SuggestionBoxControl | null>;
}

type SuggestionBoxControl = (typeof import('../controls/suggestionBox'))['SuggestionBox'];

export function createSearchState(entry: SearchEntry): SearchState {
  return {
    query: {
      keyword: entry.keyword,
      start: 0,
      fg: [...NO_FILTER],
      typeid: entry.typeid,
      brand: entry.brand,
      isico: 0,
    },
    tabs: signal(INITIAL_TABS),
    heading: signal(HEADING),
    goodsEntry: signal<typeof GoodsEntryPiece | null>(null),
    suggestionBox: signal<SuggestionBoxControl | null>(null),
  };
}

export type { SortKey };
