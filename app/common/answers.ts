// TEMPORARY: the server's imports of the answer types, until they move to protocol/. Nothing in
// app/ imports this file; the client takes its types from protocol/ itself.
export type { Envelope } from '../../protocol/envelope';
export type * from '../../protocol/catalogue/answers';
export type * from '../../protocol/cart/answers';
export type * from '../../protocol/checkout/answers';
export type * from '../../protocol/orders/answers';
export type * from '../../protocol/account/answers';
