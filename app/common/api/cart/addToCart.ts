// Putting a goods into the cart, in the variants of the screens that do it.
import { enveloped } from '../operation';

export interface CartCreateVariant {
  /** "/cart/create/" from goods lists, "cart/create/" from the goods detail, "cart/create" from favourites. */
  path: '/cart/create/' | 'cart/create/' | 'cart/create';
  cache: boolean;
}

export const LIST_VARIANT: CartCreateVariant = { path: '/cart/create/', cache: true };
export const DETAIL_VARIANT: CartCreateVariant = { path: 'cart/create/', cache: false };

/** Puts one piece of a goods into the shopper's cart; `use_fav` 1 lets the server ask first. */
export const createCartItem = (goodsId: string | number, useFav: number, variant: CartCreateVariant) =>
  enveloped({
    path: variant.path,
    params: { goods_id: goodsId, number: 1, spec: '', use_fav: useFav },
    timeout: 10000,
    cache: variant.cache,
  });
