// The cart screen's operations: the lines, a line's quantity, a line's removal.
import type * as CART from './codes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { CartDeleteData, CartRecord, CartUpdateData } from './answers';

/** The lines in order of display and the formatted total. */
export const CART_LIST: Operation<'cart/list', [], CartRecord, Done | typeof CART.EMPTY, 'zero'> = {
  path: '/cart/list/',
  answer: 'zero',
};

/** Asks for `new_number` pieces on line `rec_id`. */
export const CART_UPDATE: Operation<
  'cart/update',
  [['new_number', number], ['rec_id', number]],
  CartUpdateData,
  Done | typeof CART.EMPTY | typeof CART.QUANTITY_REFUSED | typeof CART.NO_SUCH_LINE,
  'zero'
> = { path: '/cart/update/', params: (new_number, rec_id) => ({ new_number, rec_id }), answer: 'zero' };

export const CART_DELETE: Operation<
  'cart/delete',
  [['rec_id', number]],
  CartDeleteData,
  Done | typeof CART.EMPTY | typeof CART.NO_SUCH_LINE,
  'zero'
> = { path: '/cart/delete/', params: (rec_id) => ({ rec_id }), answer: 'zero' };
