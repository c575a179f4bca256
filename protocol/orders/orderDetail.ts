// The order detail's operations: the order, and a change of its payment method.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { recordId } from '../params';
import * as ORDER from './codes';
import { orderState } from './orderList';

/** A payment method an order may be switched to. */
const orderPayment = () => v.object({ pay_id: v.number(), pay_name: v.string() });
export type OrderPayment = v.InferOutput<ReturnType<typeof orderPayment>>;

/** One goods line of an order in detail. */
const orderedGoods = () =>
  v.object({
    goods_id: v.number(),
    small: v.string(),
    goods_name: v.string(),
    goods_price: v.string(),
    goods_number: v.number(),
  });
export type OrderedGoods = v.InferOutput<ReturnType<typeof orderedGoods>>;

export const ORDER_INFO_SENT = sends('order/info', 'one', ['order_id']);

export const ORDER_INFO = /* @__PURE__ */ declare(ORDER_INFO_SENT, () => ({
  params: { order_id: recordId() },
  answer: v.object({
    goods_list: v.array(orderedGoods()),
    /** `order_amount` without the currency sign. */
    orderinfo: v.object({
      ...orderState(),
      order_amount: v.string(),
      payment_list: v.array(orderPayment()),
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
}));
export type OrderInfo = DataOf<typeof ORDER_INFO>;
export type OrderDetail = OrderInfo['orderinfo'];

export const CHANGE_PAYMENT_SENT = sends('order/change_payment', 'zero', ['order_id', 'pay_id']);

/** `data`: the method now chosen; a change the order does not allow is refused with the reason. */
export const CHANGE_PAYMENT = /* @__PURE__ */ declare(CHANGE_PAYMENT_SENT, () => ({
  params: { order_id: recordId(), pay_id: recordId() },
  answer: orderPayment(),
  codes: [DONE, LOGIN.NEEDED, ORDER.NOT_FOUND, ORDER.REFUSED],
  changes: true,
}));
