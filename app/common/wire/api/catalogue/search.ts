// The search screen's operations: cacheable, 10000 ms, except the suggestions, which wait.
import { SEARCH_GOODS_SENT, type SEARCH_GOODS } from '../../../../../protocol/catalogue/goodsList';
import {
  CLASS_NAME_SENT,
  FILTER_ITEMS_SENT,
  FILTER_PANEL_SENT,
  SUGGESTIONS_SENT,
  type CLASS_NAME,
  type FILTER_ITEMS,
  type FILTER_PANEL,
  type SUGGESTIONS,
} from '../../../../../protocol/catalogue/search';
import { operation } from '../operation';
import { goingOn } from '../requestAddress';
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
  operation<typeof SEARCH_GOODS>(
    goingOn(SEARCH_GOODS_SENT, searchTail(q)),
    SEARCH,
    q.typeid,
    q.brand,
    q.isico,
  );

/** The category's title for the heading. */
export const className = (typeid: string, brand: 0 | 1) =>
  operation<typeof CLASS_NAME>(CLASS_NAME_SENT, SEARCH, typeid, brand);

export const filterPanel = () => operation<typeof FILTER_PANEL>(FILTER_PANEL_SENT, SEARCH);

/** The item list of the filter group whose key (two characters of its header) is given. */
export const filterItems = (groupKey: string) =>
  operation<typeof FILTER_ITEMS>(goingOn(FILTER_ITEMS_SENT, encodeSegment(groupKey)), SEARCH);

let lastStamp = 0;

/** "suggestion_" and the time in ms; never the same name twice, even within one millisecond. */
function suggestionName(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `suggestion_${lastStamp}`;
}

/** Suggestions for a typed text. The server answers through the function named in `cb`. */
export function suggestions(wd: string) {
  const cb = suggestionName();
  return operation<typeof SUGGESTIONS>(SUGGESTIONS_SENT, { answerName: cb }, wd, cb);
}
