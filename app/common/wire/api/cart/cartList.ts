// The cart screen's operations: its lines, a line's quantity, a line's removal. Refused only
// when `succeed` is the number 0.
import {
  CART_DELETE_SENT,
  CART_LIST_SENT,
  CART_UPDATE_SENT,
  type CART_DELETE,
  type CART_LIST,
  type CART_UPDATE,
} from '../../../../../protocol/cart/cartList';
import { operation } from '../operation';

const CART = { timeout: 10000, cache: true } as const;

export const cartList = () => operation<typeof CART_LIST>(CART_LIST_SENT, CART);

/** Asks for `newNumber` pieces on line `recId`. */
export const cartUpdate = (newNumber: number, recId: number) =>
  operation<typeof CART_UPDATE>(CART_UPDATE_SENT, CART, newNumber, recId);

export const cartDelete = (recId: number) => operation<typeof CART_DELETE>(CART_DELETE_SENT, CART, recId);
