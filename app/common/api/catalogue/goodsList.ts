// What the home and search lists share: the goods-list path, the encoding of path segments, and
// which records of an answer are drawn.
import { textOf } from '../../values';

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

/** A record without an id or a name would draw a blank entry whose cart control sends "goods_id=". */
export const isDrawableGoods = (g: { goods_id?: unknown; goods_name?: unknown }) =>
  textOf(g.goods_id) !== '' && textOf(g.goods_name) !== '';
