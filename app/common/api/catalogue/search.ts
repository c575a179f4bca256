// The search screen's operations: cacheable, 10000 ms, except the suggestions, which wait.
import type { ClassNameAnswer, FilterFragment, GoodsSummary, SuggestionAnswer } from '../../answers';
import { plain, type Operation } from '../operation';
import { encodeSegment, goodsListPath } from './goodsList';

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
 * The search list path: ten segments. Filter values come from server markup and the keyword from
 * the shopper, so both are encoded: neither can add a segment or a parameter.
 */
export function searchPath(q: SearchQuery): string {
  const fg = [0, 1, 2, 3].map((i) => encodeSegment(q.fg[i] ?? '-1'));
  return goodsListPath([q.start, 10, q.sor, q.ok, ...fg, encodeSegment(q.keyword), q.sorb02]);
}

/** Ten goods summaries from `start`, by the query's sort, filters, keyword and category. */
export const searchGoods = (q: SearchQuery): Operation<GoodsSummary[]> =>
  plain({ path: searchPath(q), params: { typeid: q.typeid, brand: q.brand, isico: q.isico }, ...SEARCH });

/** The category's title for the heading. */
export const className = (typeid: string, brand: 0 | 1): Operation<ClassNameAnswer> =>
  plain({ path: '/getclassname', params: { typeid, brand }, ...SEARCH });

export const filterPanel = (): Operation<FilterFragment> =>
  plain({ path: '/search2&pathinfo=/loadfilterpanel/', ...SEARCH });

/** The item list of the filter group whose key (two characters of its header) is given. */
export const filterItems = (groupKey: string): Operation<FilterFragment> =>
  plain({ path: `/search2&pathinfo=/loadfilteritem/${encodeSegment(groupKey)}`, ...SEARCH });

let lastStamp = 0;

/** "suggestion_" and the time in ms; never the same name twice, even within one millisecond. */
function suggestionName(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `suggestion_${lastStamp}`;
}

/** Suggestions for a typed text. The server answers through the function named in `cb`. */
export function suggestions(wd: string): Operation<SuggestionAnswer> {
  const cb = suggestionName();
  return plain({ path: '/suggestion', params: { wd, cb }, answerName: cb });
}
