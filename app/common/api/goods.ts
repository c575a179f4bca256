import type { Envelope, GoodsDetail } from '../answers';
import { request, type Handlers } from '../request';

// The goods detail screen's operations: neither is cacheable, both wait 10000 ms.
const DETAIL = { timeout: 10000, cache: false } as const;

/** One goods in detail; a goods the server does not know comes back with `succeed` 0. */
export const fetchGoods = (goodsId: string, h: Handlers<Envelope<GoodsDetail>>) =>
  request({ path: 'goods/', params: { goods_id: goodsId }, ...DETAIL }, h);

/** Puts a goods into the shopper's favourites; `code` 9 when nobody is logged in, `data` the text to show. */
export const createFavourite = (goodsId: string, h: Handlers<Envelope<string>>) =>
  request({ path: 'user/collect/create/', params: { goods_id: goodsId }, ...DETAIL }, h);
