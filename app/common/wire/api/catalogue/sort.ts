// The category screen's operations: cacheable, 10000 ms each. The path follows the base directly.
import {
  SORT_CACHE_REFRESH_SENT,
  SORT_SUB_SENT,
  SORT_TOP_SENT,
  type SORT_SUB,
  type SORT_TOP,
} from '../../../../../protocol/catalogue/sort';
import { apiConfig } from '../../config';
import { operation } from '../operation';
import { goingOn } from '../requestAddress';

const SORT = { timeout: 10000, cache: true } as const;

export const topCategories = () => operation<typeof SORT_TOP>(SORT_TOP_SENT, SORT);

export const subCategories = (typeid: string) =>
  operation<typeof SORT_SUB>(goingOn(SORT_SUB_SENT, encodeURIComponent(typeid)), SORT);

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
  plainGet(apiConfig().url + SORT_CACHE_REFRESH_SENT.path);
}
