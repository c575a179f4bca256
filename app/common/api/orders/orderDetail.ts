// The order detail's own operations: the order, and a change of its payment method.
import { enveloped } from '../operation';

/** The order by the screen's `orderId`, sent as received. */
export const orderInfo = (orderId: string) =>
  enveloped({ path: 'order/info', params: { order_id: orderId }, timeout: 10000, cache: true });

export const changePayment = (orderId: string, payId: string) =>
  enveloped(
    {
      path: 'order/change_payment',
      params: { order_id: orderId, pay_id: payId },
      timeout: 10000,
      cache: true,
    },
    'zero',
  );
