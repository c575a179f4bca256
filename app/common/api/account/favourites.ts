// The favourites operations.
import { enveloped } from '../operation';

/** Puts a goods into the shopper's favourites; `code` 9 when nobody is logged in, `data` the text to show. */
export const createFavourite = (goodsId: string) =>
  enveloped({ path: 'user/collect/create/', params: { goods_id: goodsId }, timeout: 10000, cache: false });
