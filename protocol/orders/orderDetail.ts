// The order detail's operations: the order, and a change of its payment method.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { recordId } from '../params';
import * as ORDER from './codes';
import { ORDER_STATE } from './orderList';

/** A payment method an order may be switched to. */
const ORDER_PAYMENT = v.object({ pay_id: v.number(), pay_name: v.string() });
export type OrderPayment = v.InferOutput<typeof ORDER_PAYMENT>;

/** One goods line of an order in detail. */
const ORDERED_GOODS = v.object({
  goods_id: v.number(),
  small: v.string(),
  goods_name: v.string(),
  goods_price: v.string(),
  goods_number: v.number(),
});
export type OrderedGoods = v.InferOutput<typeof ORDERED_GOODS>;

export const ORDER_INFO_SENT = sends('order/info', 'one', ['order_id']);

export const ORDER_INFO = declare(ORDER_INFO_SENT, {
  params: { order_id: recordId },
  answer: v.object({
    goods_list: v.array(ORDERED_GOODS),
    /** `order_amount` without the currency sign. */
    orderinfo: v.object({
      ...ORDER_STATE,
      order_amount: v.string(),
      payment_list: v.array(ORDER_PAYMENT),
      pay_name: v.string(),
      received_time: v.optional(v.string()),
      consignee: v.string(),
      mobile: v.string(),
      province_name: v.string(),
      city_name: v.string(),
      district_name: v.string(),
      address: v.string(),
    }),
  }),
  codes: [LOGIN.NEEDED, ORDER.NOT_FOUND, ORDER.FOUND],
});
export type OrderInfo = v.InferOutput<typeof ORDER_INFO.answer>;
export type OrderDetail = OrderInfo['orderinfo'];

export const CHANGE_PAYMENT_SENT = sends('order/change_payment', 'zero', ['order_id', 'pay_id']);

/** `data`: the method now chosen; a change the order does not allow is refused with the reason. */
export const CHANGE_PAYMENT = declare(CHANGE_PAYMENT_SENT, {
  params: { order_id: recordId, pay_id: recordId },
  answer: ORDER_PAYMENT,
  codes: [DONE, LOGIN.NEEDED, ORDER.NOT_FOUND, ORDER.REFUSED],
});
