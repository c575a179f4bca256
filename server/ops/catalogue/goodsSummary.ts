// Goods as the lists show them: prices in yuan as text, the offer that runs now as the promotion
// with its two dates (the client decides whether it runs), the origin, the tag, a stock note.
import type { GoodsSummary } from '../../../protocol/catalogue';
import { promotionFields, thumbPath, yuan } from '../shopRules';
import type { SummaryRow } from './store';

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
