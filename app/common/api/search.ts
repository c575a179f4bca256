import type { ClassNameAnswer, FilterFragment, GoodsSummary, SuggestionAnswer } from '../answers';
import { request, type Handlers } from '../request';

// The search screen's operations: cacheable, 10000 ms, except the suggestions, which wait.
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

/** Percent-encodes one path segment; a lone surrogate (which cannot travel) becomes U+FFFD. */
export function encodeSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/**
 * The list path: ten segments each closed by "/". Filter values come from server markup and the
 * keyword from the shopper, so both are encoded: neither can add a segment or a parameter.
 */
export function searchPath(q: SearchQuery): string {
  const fg = [0, 1, 2, 3].map((i) => encodeSegment(q.fg[i] ?? '-1'));
  const segments = [q.start, 10, q.sor, q.ok, ...fg, encodeSegment(q.keyword), q.sorb02];
  return `/search2&pathinfo=/loadjson/${segments.join('/')}/`;
}

/** Ten goods summaries from `start`, by the query's sort, filters, keyword and category. */
export const fetchSearchGoods = (q: SearchQuery, h: Handlers<GoodsSummary[]>) =>
  request(
    { path: searchPath(q), params: { typeid: q.typeid, brand: q.brand, isico: q.isico }, ...SEARCH },
    h,
  );

/** The category's title for the heading. */
export const fetchClassName = (typeid: string, brand: 0 | 1, h: Handlers<ClassNameAnswer>) =>
  request({ path: '/getclassname', params: { typeid, brand }, ...SEARCH }, h);

export const fetchFilterPanel = (h: Handlers<FilterFragment>) =>
  request({ path: '/search2&pathinfo=/loadfilterpanel/', ...SEARCH }, h);

/** The item list of the filter group whose key (two characters of its header) is given. */
export const fetchFilterItems = (groupKey: string, h: Handlers<FilterFragment>) =>
  request({ path: `/search2&pathinfo=/loadfilteritem/${encodeSegment(groupKey)}`, ...SEARCH }, h);

let lastStamp = 0;

/** "suggestion_" and the time in ms; never the same name twice, even within one millisecond. */
function suggestionName(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `suggestion_${lastStamp}`;
}

/** Suggestions for a typed text. The server answers through the function named in `cb`. */
export function fetchSuggestions(wd: string, h: Handlers<SuggestionAnswer>) {
  const cb = suggestionName();
  return request({ path: '/suggestion', params: { wd, cb }, answerName: cb }, h);
}
