// Putting a goods into the cart, in the variants of the screens that do it.
import { CART_CREATE, CART_CREATE_DETAIL } from '../../../../protocol/cart/addToCart';
import { operation } from '../operation';

export interface CartCreateVariant {
  /** "/cart/create/" from goods lists, "cart/create/" from the goods detail. */
  op: typeof CART_CREATE;
  cache: boolean;
}

export const LIST_VARIANT: CartCreateVariant = { op: CART_CREATE, cache: true };
export const DETAIL_VARIANT: CartCreateVariant = { op: CART_CREATE_DETAIL, cache: false };

/** Puts one piece of a goods into the shopper's cart; `use_fav` 1 lets the server ask first. */
export const createCartItem = (goodsId: string | number, useFav: number, variant: CartCreateVariant) =>
  operation(variant.op, { timeout: 10000, cache: variant.cache }, goodsId, 1, '', useFav);
