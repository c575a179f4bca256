// What the home and search lists share: the goods-list path's segments, the encoding of path
// segments, and which records of an answer are drawn.
import { textOf } from '../../values';

/** Percent-encodes one path segment; a lone surrogate (which cannot travel) becomes U+FFFD. */
export function encodeSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** What follows the goods-list path: its segments, each closed by "/". */
export const goodsListTail = (segments: readonly (string | number)[]) =>
  segments.map((s) => `${s}/`).join('');

/** A record without an id or a name would draw a blank entry whose cart control sends "goods_id=". */
export const isDrawableGoods = (g: { goods_id?: unknown; goods_name?: unknown }) =>
  textOf(g.goods_id) !== '' && textOf(g.goods_name) !== '';
