// The order detail's own operations: the order, and a change of its payment method.
import { CHANGE_PAYMENT, ORDER_INFO } from '../../../../protocol/orders/orderDetail';
import { operation } from '../operation';

const DETAIL = { timeout: 10000, cache: true } as const;

/** The order by the screen's `orderId`, sent as received. */
export const orderInfo = (orderId: string) => operation(ORDER_INFO, DETAIL, orderId);

export const changePayment = (orderId: string, payId: string) =>
  operation(CHANGE_PAYMENT, DETAIL, orderId, payId);
