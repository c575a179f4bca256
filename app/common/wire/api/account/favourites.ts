// The favourites operations.
import { CREATE_FAVOURITE_SENT, type CREATE_FAVOURITE } from '../../../../../protocol/account/favourites';
import { operation } from '../operation';

/** Puts a goods into the shopper's favourites; `data` is the text to show. */
export const createFavourite = (goodsId: string) =>
  operation<typeof CREATE_FAVOURITE>(CREATE_FAVOURITE_SENT, { timeout: 10000, cache: false }, goodsId);
