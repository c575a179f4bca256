// The order detail's operations: the order, and a change of its payment method.
import type * as ORDER from './codes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { OrderInfo, OrderPayment } from './answers';

type Needed = typeof LOGIN.NEEDED;
type Refused = typeof ORDER.NOT_FOUND | typeof ORDER.REFUSED;

export const ORDER_INFO: Operation<
  'order/info',
  [['order_id', string]],
  OrderInfo,
  Needed | Refused | typeof ORDER.FOUND,
  'one'
> = { path: 'order/info', params: (order_id) => ({ order_id }), answer: 'one' };

/** `data`: the method now chosen. */
export const CHANGE_PAYMENT: Operation<
  'order/change_payment',
  [['order_id', string], ['pay_id', string]],
  OrderPayment,
  Done | Needed | Refused,
  'zero'
> = { path: 'order/change_payment', params: (order_id, pay_id) => ({ order_id, pay_id }), answer: 'zero' };
