// Every operation as the conformance kit reads it, by subsystem.
import { ACCOUNT_OPERATIONS } from './account/shapes';
import { CART_OPERATIONS } from './cart/shapes';
import { CATALOGUE_OPERATIONS } from './catalogue/shapes';
import { CHECKOUT_OPERATIONS } from './checkout/shapes';
import { ORDERS_OPERATIONS } from './orders/shapes';
import type { Description } from './shape';

export const DESCRIPTIONS: Readonly<Record<string, readonly Description[]>> = {
  catalogue: CATALOGUE_OPERATIONS,
  cart: CART_OPERATIONS,
  checkout: CHECKOUT_OPERATIONS,
  orders: ORDERS_OPERATIONS,
  account: ACCOUNT_OPERATIONS,
};
