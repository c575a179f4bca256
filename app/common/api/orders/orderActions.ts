// What the order list and the order detail do with an order: pay, cancel, confirm receipt.
import { AFFIRM_RECEIVED, ORDER_CANCEL, ORDER_PAY } from '../../../../protocol/orders/orderActions';
import { textOf } from '../../values';
import { operation } from '../operation';

/** A missing or ill-typed id travels empty, as the "查看" link writes it. */
const action = (op: typeof ORDER_PAY | typeof ORDER_CANCEL | typeof AFFIRM_RECEIVED) => (order_id: unknown) =>
  operation(op, { timeout: 10000, cache: true }, textOf(order_id));

/** On success `data` is the address of the payment page. */
export const payOrder = action(ORDER_PAY);
/** On success `data` is the order's new state text. */
export const cancelOrder = action(ORDER_CANCEL);
/** Read by `code` only. */
export const receivedFun = action(AFFIRM_RECEIVED);
