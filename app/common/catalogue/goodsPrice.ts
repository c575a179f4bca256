import type { GoodsSummary } from '../../../protocol/catalogue';
import { numberOf, textOf } from '../wire/values';

/**
 * The shown price of a goods summary at moment `t` (ms): the promotion price with "(促销中)" while
 * a promotion runs (both bounds inclusive, compared with t/1000 and its fraction), else the shop price.
 */
export function shownPrice(goods: Partial<GoodsSummary>, t: number): string {
  const promote = numberOf(goods.promote_price);
  const start = numberOf(goods.promote_start_date);
  const end = numberOf(goods.promote_end_date);
  const now = t / 1000;
  if (promote > 0 && start <= now && end >= now) return `${textOf(goods.promote_price)}(促销中)`;
  return textOf(goods.shop_price);
}

export function priceLine(goods: Partial<GoodsSummary>, t: number): string {
  return `￥${shownPrice(goods, t)}`;
}

/** The origin line of a goods entry. */
export function originLine(goods: Partial<GoodsSummary>): string {
  const chandi = textOf(goods.chandi);
  return `产地：${goods.chandi == null ? '未知' : chandi}`;
}

/** The tag label of a goods entry, or null when it has none ("0", 0 or absent). */
export function tagOf(goods: Partial<GoodsSummary>): string | null {
  const ico = goods.ico;
  if (ico === undefined || ico === null || ico === 0 || ico === '0' || ico === '') return null;
  return textOf(ico) || null;
}
