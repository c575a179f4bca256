// Putting a favourite into the cart.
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

/** From the favourites: goods id and quantity only, never asking first. */
export const CART_CREATE_FAVOURITE: Operation<
  'cart/create',
  [['goods_id', string | number], ['number', 1]],
  string,
  CreateCode | typeof CART.GOODS_OR_NUMBER_WRONG,
  'one'
> = { path: 'cart/create', params: (goods_id, number) => ({ goods_id, number }), answer: 'one' };
