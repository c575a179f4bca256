// The favourites screen's form of "cart/create": goods id and quantity only, never asking first.
// Apart from the other forms, so that the pages with goods lists do not share a chunk with it.
import {
  CART_CREATE_FAVOURITE_SENT,
  type CART_CREATE_FAVOURITE,
} from '../../../../../protocol/cart/favouriteToCart';
import { operation } from '../operation';

export const createCartItemFromFavourite = (goodsId: string | number) =>
  operation<typeof CART_CREATE_FAVOURITE>(
    CART_CREATE_FAVOURITE_SENT,
    { timeout: 10000, cache: true },
    goodsId,
    1,
  );
