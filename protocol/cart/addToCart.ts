// Putting a goods into the cart from the goods lists and the goods detail.
import type * as CART from './codes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';

type CreateCode =
  | Done
  | typeof CART.GOODS_NOT_FOUND
  | typeof CART.GOODS_UNAVAILABLE
  | typeof CART.QUESTION
  | typeof CART.NOT_ENOUGH_STOCK
  | typeof CART.BAD_QUANTITY;

/** One piece of a goods into the cart; `use_fav` 1 lets the server ask first. `data`: the text to show. */
type CartCreate = Operation<
  'cart/create',
  [['goods_id', string | number], ['number', 1], ['spec', ''], ['use_fav', number]],
  string,
  CreateCode,
  'one'
>;

/** From the home and search goods lists. */
export const CART_CREATE: CartCreate = {
  path: '/cart/create/',
  params: (goods_id, number, spec, use_fav) => ({ goods_id, number, spec, use_fav }),
  answer: 'one',
};

/** From the goods detail. */
export const CART_CREATE_DETAIL: CartCreate = {
  path: 'cart/create/',
  params: CART_CREATE.params,
  answer: 'one',
};
