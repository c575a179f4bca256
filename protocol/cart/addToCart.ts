// Putting a goods into the cart from the goods lists and the goods detail.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE } from '../envelope';
import { maybeText, recordId } from '../params';
import * as CART from './codes';

/** One piece of a goods; the last lets the server ask first (1) or not (0, the repeat). */
const CREATE_PARAMS = ['goods_id', 'number', 'spec', 'use_fav'] as const;

/** The codes of every form of the add; `data` is the text to show. */
export const CREATE_CODES = [
  DONE,
  CART.GOODS_NOT_FOUND,
  CART.GOODS_UNAVAILABLE,
  CART.QUESTION,
  CART.NOT_ENOUGH_STOCK,
  CART.BAD_QUANTITY,
] as const;

/**
 * How the server reads every form of the add (the favourites' form sends neither of the last
 * two): the quantity, 1 when absent, is the shop's to judge, and only "1" in the last asks.
 */
const createShapes = () =>
  ({ goods_id: recordId(), number: maybeText(), spec: maybeText(), use_fav: maybeText() }) as const;

export const CART_CREATE_SENT = sends('/cart/create/', 'one', CREATE_PARAMS);
/** From the home and search goods lists. */
export const CART_CREATE = /* @__PURE__ */ declare(CART_CREATE_SENT, () => ({
  params: createShapes(),
  answer: v.string(),
  codes: CREATE_CODES,
  changes: true,
}));

export const CART_CREATE_DETAIL_SENT = sends('cart/create/', 'one', CREATE_PARAMS);
/** From the goods detail. */
export const CART_CREATE_DETAIL = /* @__PURE__ */ declare(CART_CREATE_DETAIL_SENT, () => ({
  params: createShapes(),
  answer: v.string(),
  codes: CREATE_CODES,
  changes: true,
}));
