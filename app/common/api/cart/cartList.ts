// The cart screen's operations: its lines, a line's quantity, a line's removal. Refused only
// when `succeed` is the number 0.
import { enveloped } from '../operation';

const CART = { timeout: 10000, cache: true } as const;

export const cartList = () => enveloped({ path: '/cart/list/', ...CART }, 'zero');

/** Asks for `newNumber` pieces on line `recId`; 210: the cart is empty, 211: refused with a text. */
export const cartUpdate = (newNumber: number, recId: number) =>
  enveloped({ path: '/cart/update/', params: { new_number: newNumber, rec_id: recId }, ...CART }, 'zero');

export const cartDelete = (recId: number) =>
  enveloped({ path: '/cart/delete/', params: { rec_id: recId }, ...CART }, 'zero');
