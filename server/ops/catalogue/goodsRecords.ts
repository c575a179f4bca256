// Goods as the lists show them: prices in yuan as text, the offer that runs now as the promotion
// with its two dates (the client decides whether it runs), the origin, the tag, a stock note.
import type { GoodsSummary } from '../../../app/common/answers';
import { FLASH_JOIN, OFFER_COLUMNS, promotionFields, thumbPath, yuan, type PriceFacts } from '../shopRules';

/** Pieces of SQL over the goods table `g`, with `@now` bound to the current second. */
export const SUMMARY_COLUMNS = `g.id, g.name, ${OFFER_COLUMNS}, g.ico, g.stock, o.name AS origin`;
export const SUMMARY_FROM = `goods g LEFT JOIN origins o ON o.id = g.origin_id ${FLASH_JOIN}`;

export interface SummaryRow extends PriceFacts {
  id: number;
  name: string;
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

/** One list item; `now` in seconds with fraction. */
export function toSummary(row: SummaryRow, now: number): GoodsSummary {
  const summary: GoodsSummary = {
    goods_id: row.id,
    goods_name: row.name,
    goods_thumb: thumbPath(row.id),
    shop_price: yuan(row.shop_price),
    ...promotionFields(row, now),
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
