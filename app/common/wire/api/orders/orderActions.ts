// What the order list and the order detail do with an order: pay, cancel, confirm receipt.
import {
  AFFIRM_RECEIVED_SENT,
  ORDER_CANCEL_SENT,
  ORDER_PAY_SENT,
  type AFFIRM_RECEIVED,
  type ORDER_CANCEL,
  type ORDER_PAY,
} from '../../../../../protocol/orders/orderActions';
import { textOf } from '../../values';
import { operation } from '../operation';

const ACTION = { timeout: 10000, cache: true } as const;

// A missing or ill-typed id travels empty, as the "查看" link writes it.

/** On success `data` is the address of the payment page. */
export const payOrder = (orderId: unknown) =>
  operation<typeof ORDER_PAY>(ORDER_PAY_SENT, ACTION, textOf(orderId));
/** On success `data` is the order's new state text. */
export const cancelOrder = (orderId: unknown) =>
  operation<typeof ORDER_CANCEL>(ORDER_CANCEL_SENT, ACTION, textOf(orderId));
/** Read by `code` only. */
export const receivedFun = (orderId: unknown) =>
  operation<typeof AFFIRM_RECEIVED>(AFFIRM_RECEIVED_SENT, ACTION, textOf(orderId));
