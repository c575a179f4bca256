// The category screen's operations: the top categories, one category's panel, the cache rebuild.
import type * as CATALOGUE from './codes';
import type { Operation } from '../operation';
import type { SortSubAnswer, SortTopAnswer } from './answers';

export const SORT_TOP: Operation<'sort', [], SortTopAnswer, typeof CATALOGUE.NOT_FOUND, 'plain'> = {
  path: 'sort&typeid=all',
};

/** One category's panel; the path goes on with the category's id, percent-encoded. */
export const SORT_SUB: Operation<'sort', [], SortSubAnswer, typeof CATALOGUE.NOT_FOUND, 'plain', string> = {
  path: 'sort&typeid=',
};

/** Rebuilds the server's category cache: a plain GET whose answer nobody reads. */
export const SORT_CACHE_REFRESH: Operation<'sort', [], unknown, never, 'ignored'> = {
  path: 'sort&typeid=all&upcache=up',
};
