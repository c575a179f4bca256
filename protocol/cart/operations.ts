// The cart's operations: putting a goods in (in the three forms the screens send), the lines, a
// line's quantity and a line's removal.
import type { Operation } from '../operation';
import type { CartDeleteData, CartRecord, CartUpdateData } from './answers';

export const CART = {
  /** Put into the cart from the favourites, yet the goods or its quantity was wrong. */
  GOODS_OR_NUMBER_WRONG: 8,
  GOODS_NOT_FOUND: 200,
  /** Off sale or sold out: the text says which. */
  GOODS_UNAVAILABLE: 201,
  /** A question the shopper may confirm; confirming sends the request again with `use_fav` 0. */
  QUESTION: 202,
  NOT_ENOUGH_STOCK: 203,
  BAD_QUANTITY: 204,
  /** The cart is empty. */
  EMPTY: 210,
  /** The quantity was refused: the text says why. */
  QUANTITY_REFUSED: 211,
  /** A line that is not in this cart. */
  NO_SUCH_LINE: 212,
} as const;

type CreateCode =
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
const CREATE_PARAMS = ['goods_id', 'number', 'spec', 'use_fav'] as const;

/** From the home and search goods lists. */
export const CART_CREATE: CartCreate = { path: '/cart/create/', params: CREATE_PARAMS, answer: 'one' };
/** From the goods detail. */
export const CART_CREATE_DETAIL: CartCreate = { path: 'cart/create/', params: CREATE_PARAMS, answer: 'one' };

/** From the favourites: goods id and quantity only, never asking first. */
export const CART_CREATE_FAVOURITE: Operation<
  'cart/create',
  [['goods_id', string | number], ['number', 1]],
  string,
  CreateCode | typeof CART.GOODS_OR_NUMBER_WRONG,
  'one'
> = { path: 'cart/create', params: ['goods_id', 'number'], answer: 'one' };

/** The lines in order of display and the formatted total. */
export const CART_LIST: Operation<'cart/list', [], CartRecord, typeof CART.EMPTY, 'zero'> = {
  path: '/cart/list/',
  answer: 'zero',
};

/** Asks for `new_number` pieces on line `rec_id`. */
export const CART_UPDATE: Operation<
  'cart/update',
  [['new_number', number], ['rec_id', number]],
  CartUpdateData,
  typeof CART.EMPTY | typeof CART.QUANTITY_REFUSED | typeof CART.NO_SUCH_LINE,
  'zero'
> = { path: '/cart/update/', params: ['new_number', 'rec_id'], answer: 'zero' };

export const CART_DELETE: Operation<
  'cart/delete',
  [['rec_id', number]],
  CartDeleteData,
  typeof CART.EMPTY | typeof CART.NO_SUCH_LINE,
  'zero'
> = { path: '/cart/delete/', params: ['rec_id'], answer: 'zero' };
