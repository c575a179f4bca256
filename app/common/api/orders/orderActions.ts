// What the order list and the order detail do with an order: pay, cancel, confirm receipt.
import { textOf } from '../../values';
import { enveloped } from '../operation';

/** A missing or ill-typed id travels empty, as the "查看" link writes it. */
const action = (path: string) => (order_id: unknown) =>
  enveloped({ path, params: { order_id: textOf(order_id) }, timeout: 10000, cache: true }, 'zero');

/** On success `data` is the address of the payment page. */
export const payOrder = action('order/pay');
/** On success `data` is the order's new state text. */
export const cancelOrder = action('order/cancel');
/** Read by `code` only: 29 received (`msg`, `status`), 30 refused with a text. */
export const receivedFun = action('order/affirmReceived');
