// The order detail's own operations: the order, and a change of its payment method.
import {
  CHANGE_PAYMENT_SENT,
  ORDER_INFO_SENT,
  type CHANGE_PAYMENT,
  type ORDER_INFO,
} from '../../../../../protocol/orders/orderDetail';
import { operation } from '../operation';

const DETAIL = { timeout: 10000, cache: true } as const;

/** The order by the screen's `orderId`, sent as received. */
export const orderInfo = (orderId: string) => operation<typeof ORDER_INFO>(ORDER_INFO_SENT, DETAIL, orderId);

export const changePayment = (orderId: string, payId: string) =>
  operation<typeof CHANGE_PAYMENT>(CHANGE_PAYMENT_SENT, DETAIL, orderId, payId);
