// The favourites screen's form of "cart/create": goods id and quantity only, never asking first.
// Apart from the other forms, so that the pages with goods lists do not share a chunk with it.
import { enveloped } from '../operation';

export const createCartItemFromFavourite = (goodsId: string | number) =>
  enveloped({ path: 'cart/create', params: { goods_id: goodsId, number: 1 }, timeout: 10000, cache: true });
