// Putting a favourite into the cart.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { maybeText, recordId } from '../params';
import { DONE } from '../envelope';
import * as CART from './codes';

export const CART_CREATE_FAVOURITE_SENT = sends('cart/create', 'one', ['goods_id', 'number']);

/**
 * From the favourites: goods id and quantity only, never asking first; any reason the goods cannot
 * be had (stock, a full line too) is refused as unavailable, with its text.
 */
export const CART_CREATE_FAVOURITE = /* @__PURE__ */ declare(CART_CREATE_FAVOURITE_SENT, () => ({
  params: { goods_id: recordId(), number: maybeText() },
  answer: v.string(),
  codes: [DONE, CART.GOODS_NOT_FOUND, CART.GOODS_UNAVAILABLE, CART.BAD_QUANTITY, CART.GOODS_OR_NUMBER_WRONG],
  changes: true,
}));
