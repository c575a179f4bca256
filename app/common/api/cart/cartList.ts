// The cart screen's operations: its lines, a line's quantity, a line's removal. Refused only
// when `succeed` is the number 0.
import { CART_DELETE, CART_LIST, CART_UPDATE } from '../../../../protocol/cart/cartList';
import { operation } from '../operation';

const CART = { timeout: 10000, cache: true } as const;

export const cartList = () => operation(CART_LIST, CART);

/** Asks for `newNumber` pieces on line `recId`. */
export const cartUpdate = (newNumber: number, recId: number) =>
  operation(CART_UPDATE, CART, newNumber, recId);

export const cartDelete = (recId: number) => operation(CART_DELETE, CART, recId);
