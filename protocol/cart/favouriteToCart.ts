// Putting a favourite into the cart.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { maybeText, recordId } from '../params';
import { CREATE_CODES } from './addToCart';
import * as CART from './codes';

export const CART_CREATE_FAVOURITE_SENT = sends('cart/create', 'one', ['goods_id', 'number']);

/** From the favourites: goods id and quantity only, never asking first. */
export const CART_CREATE_FAVOURITE = declare(CART_CREATE_FAVOURITE_SENT, {
  params: { goods_id: recordId, number: maybeText },
  answer: v.string(),
  codes: [...CREATE_CODES, CART.GOODS_OR_NUMBER_WRONG],
});
