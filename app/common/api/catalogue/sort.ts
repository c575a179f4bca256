// The category screen's operations: cacheable, 10000 ms each. The path follows the base directly.
import type { SortSubAnswer, SortTopAnswer } from '../../answers';
import { apiConfig } from '../../config';
import { plain, type Operation } from '../operation';

const SORT = { timeout: 10000, cache: true } as const;

export const topCategories = (): Operation<SortTopAnswer> => plain({ path: 'sort&typeid=all', ...SORT });

export const subCategories = (typeid: string): Operation<SortSubAnswer> =>
  plain({ path: `sort&typeid=${encodeURIComponent(typeid)}`, ...SORT });

export const SORT_CACHE_REFRESH = 'sort&typeid=all&upcache=up';

export type PlainGet = (url: string) => void;

/** A GET whose answer nobody reads; keepalive lets it outlive the reload that follows it. */
const browserPlainGet: PlainGet = (url) => {
  if (typeof fetch === 'function') {
    fetch(url, { mode: 'no-cors', credentials: 'include', keepalive: true }).catch(() => undefined);
  } else {
    new Image().src = url;
  }
};

let plainGet: PlainGet = browserPlainGet;

/** Tests record plain GETs here; null restores the browser's. */
export function setPlainGet(next: PlainGet | null): void {
  plainGet = next ?? browserPlainGet;
}

/** Asks the server to rebuild its category cache: a plain GET, no callback, answer ignored. */
export function refreshSortCache(): void {
  plainGet(apiConfig().url + SORT_CACHE_REFRESH);
}
