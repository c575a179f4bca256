// The search screen's operations: cacheable, 10000 ms, except the suggestions, which wait.
import {
  CLASS_NAME,
  FILTER_ITEMS,
  FILTER_PANEL,
  SEARCH_GOODS,
  SUGGESTIONS,
} from '../../../../protocol/catalogue/search';
import { operation } from '../operation';
import { encodeSegment, goodsListTail } from './goodsList';

const SEARCH = { timeout: 10000, cache: true } as const;

export type SortKey = 'new' | 'sale' | 'price';
export type Direction = 'a' | 'd';

export interface SearchQuery {
  start: number;
  sor: SortKey;
  ok: Direction;
  /** The four filter values, one per filter group; "-1" means no filter. */
  fg: readonly string[];
  keyword: string;
  /** Promotions only: "1" or "0". */
  sorb02: '0' | '1';
  typeid: string;
  brand: 0 | 1;
  isico: 0 | 1;
}

/**
 * The search list's ten path segments. Filter values come from server markup and the keyword from
 * the shopper, so both are encoded: neither can add a segment or a parameter.
 */
export function searchTail(q: SearchQuery): string {
  const fg = [0, 1, 2, 3].map((i) => encodeSegment(q.fg[i] ?? '-1'));
  return goodsListTail([q.start, 10, q.sor, q.ok, ...fg, encodeSegment(q.keyword), q.sorb02]);
}

/** Ten goods summaries from `start`, by the query's sort, filters, keyword and category. */
export const searchGoods = (q: SearchQuery) =>
  operation({ ...SEARCH_GOODS, path: SEARCH_GOODS.path + searchTail(q) }, SEARCH, q.typeid, q.brand, q.isico);

/** The category's title for the heading. */
export const className = (typeid: string, brand: 0 | 1) => operation(CLASS_NAME, SEARCH, typeid, brand);

export const filterPanel = () => operation(FILTER_PANEL, SEARCH);

/** The item list of the filter group whose key (two characters of its header) is given. */
export const filterItems = (groupKey: string) =>
  operation({ ...FILTER_ITEMS, path: FILTER_ITEMS.path + encodeSegment(groupKey) }, SEARCH);

let lastStamp = 0;

/** "suggestion_" and the time in ms; never the same name twice, even within one millisecond. */
function suggestionName(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `suggestion_${lastStamp}`;
}

/** Suggestions for a typed text. The server answers through the function named in `cb`. */
export function suggestions(wd: string) {
  const cb = suggestionName();
  return operation(SUGGESTIONS, { answerName: cb }, wd, cb);
}
