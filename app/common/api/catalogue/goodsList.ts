// The goods-list path that the home and search lists share, and the encoding of path segments.

/** Percent-encodes one path segment; a lone surrogate (which cannot travel) becomes U+FFFD. */
export function encodeSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** The goods-list path: its segments, each closed by "/". */
export const goodsListPath = (segments: readonly (string | number)[]) =>
  `/search2&pathinfo=/loadjson/${segments.map((s) => `${s}/`).join('')}`;
