// A goods record as the shop's list operations answer it, for screen tests.
import type { GoodsSummary } from '../../protocol/catalogue';

export const goodsRecord = (id: number, extra: Partial<GoodsSummary> = {}): GoodsSummary => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_thumb: `data/goods/${id}.jpg`,
  shop_price: '12.00',
  promote_price: 0,
  promote_start_date: 0,
  promote_end_date: 0,
  ico: 0,
  chandi: '福建',
  ...extra,
});
