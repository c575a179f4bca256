// What the shopper does with an order from the list or the detail: pay, cancel, confirm receipt.
import type * as ORDER from './codes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { OrderReceived } from './answers';

type Needed = typeof LOGIN.NEEDED;
type Refused = typeof ORDER.NOT_FOUND | typeof ORDER.REFUSED;

type OrderAction<N extends string, D, C extends number> = Operation<N, [['order_id', string]], D, C, 'zero'>;

/** `data`: the address of the payment page. */
export const ORDER_PAY: OrderAction<
  'order/pay',
  string,
  Done | Needed | Refused | typeof ORDER.ALREADY_PAID | typeof ORDER.CANNOT_PAY | typeof ORDER.METHOD_CLOSED
> = { path: 'order/pay', params: (order_id) => ({ order_id }), answer: 'zero' };

/** `data`: the order's new state text. */
export const ORDER_CANCEL: OrderAction<'order/cancel', string, Done | Needed | Refused> = {
  path: 'order/cancel',
  params: (order_id) => ({ order_id }),
  answer: 'zero',
};

/** Read by its code: received (`msg`, `status`) or refused with a text. */
export const AFFIRM_RECEIVED: OrderAction<
  'order/affirmReceived',
  OrderReceived,
  Needed | Refused | typeof ORDER.RECEIVED | typeof ORDER.NOT_RECEIVABLE
> = { path: 'order/affirmReceived', params: (order_id) => ({ order_id }), answer: 'zero' };
