// Goods as the lists show them: prices in yuan as text, a promotion with its two dates (the
// client decides whether it runs), the origin, the tag, a stock note.
import type { GoodsSummary } from '../../app/common/answers';

export const yuan = (cents: number) => (cents / 100).toFixed(2);

/** Pieces of SQL over the goods table `g`; `@now` is bound to the current second. */
export const PROMOTION_RUNNING = 'g.promote_price > 0 AND g.promote_start <= @now AND g.promote_end >= @now';
export const SHOWN_PRICE = `(CASE WHEN ${PROMOTION_RUNNING} THEN g.promote_price ELSE g.shop_price END)`;

export const SUMMARY_COLUMNS = `g.id, g.name, g.shop_price, g.promote_price, g.promote_start, g.promote_end,
  g.ico, g.stock, o.name AS origin`;
export const SUMMARY_FROM = 'goods g LEFT JOIN origins o ON o.id = g.origin_id';

export interface SummaryRow {
  id: number;
  name: string;
  shop_price: number;
  promote_price: number;
  promote_start: number;
  promote_end: number;
  ico: string;
  stock: number;
  origin: string | null;
}

export const LOW_STOCK = 5;

export function stockNote(stock: number): string | undefined {
  if (stock <= 0) return '已售空';
  if (stock <= LOW_STOCK) return `仅剩${stock}件`;
  return undefined;
}

export const thumbPath = (id: number) => `data/goods/${id}.svg`;

export function toSummary(row: SummaryRow): GoodsSummary {
  const summary: GoodsSummary = {
    goods_id: row.id,
    goods_name: row.name,
    goods_thumb: thumbPath(row.id),
    shop_price: yuan(row.shop_price),
    promote_price: yuan(row.promote_price),
    promote_start_date: row.promote_start,
    promote_end_date: row.promote_end,
    ico: row.ico || 0,
    chandi: row.origin,
  };
  const note = stockNote(row.stock);
  if (note) summary.stock_status = note;
  return summary;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
