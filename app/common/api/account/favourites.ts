// The favourites operations.
import { CREATE_FAVOURITE } from '../../../../protocol/account/favourites';
import { operation } from '../operation';

/** Puts a goods into the shopper's favourites; `data` is the text to show. */
export const createFavourite = (goodsId: string) =>
  operation(CREATE_FAVOURITE, { timeout: 10000, cache: false }, goodsId);
