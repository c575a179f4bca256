// Putting a goods into the cart, in the variants of the screens that do it.
import {
  CART_CREATE_DETAIL_SENT,
  CART_CREATE_SENT,
  type CART_CREATE,
  type CART_CREATE_DETAIL,
} from '../../../../../protocol/cart/addToCart';
import { operation } from '../operation';

export interface CartCreateVariant {
  /** "/cart/create/" from goods lists, "cart/create/" from the goods detail. */
  sent: typeof CART_CREATE_SENT | typeof CART_CREATE_DETAIL_SENT;
  cache: boolean;
}

export const LIST_VARIANT: CartCreateVariant = { sent: CART_CREATE_SENT, cache: true };
export const DETAIL_VARIANT: CartCreateVariant = { sent: CART_CREATE_DETAIL_SENT, cache: false };

/** Puts one piece of a goods into the shopper's cart; `use_fav` 1 lets the server ask first. */
export const createCartItem = (goodsId: string | number, useFav: number, variant: CartCreateVariant) =>
  operation<typeof CART_CREATE | typeof CART_CREATE_DETAIL>(
    variant.sent,
    { timeout: 10000, cache: variant.cache },
    goodsId,
    1,
    '',
    useFav,
  );
