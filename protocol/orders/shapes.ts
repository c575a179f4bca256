// The orders' operations as the conformance kit reads them: names, forms, parameters, the shapes
// of their answers and the codes the screens tell apart. Never imported by the client.
import * as LOGIN from '../loginCodes';
import { describe, list, num, optional, record, text } from '../shape';
import * as ORDER from './codes';
import { AFFIRM_RECEIVED, ORDER_CANCEL, ORDER_PAY } from './orderActions';
import { CHANGE_PAYMENT, ORDER_INFO } from './orderDetail';
import { ORDER_LIST } from './orderList';

const ORDER_STATE = {
  order_id: num,
  order_sn: text,
  status: text,
  order_time: text,
  pay_status: num,
  order_status: num,
  shipping_status: num,
  pay_id: num,
} as const;
const ORDER_PAYMENT = record({ pay_id: num, pay_name: text });
const action = { form: 'zero', params: ['order_id'], shapes: [text] } as const;

export const ORDERS_OPERATIONS = [
  describe(ORDER_LIST, {
    name: 'order/list/await_pay',
    form: 'one',
    params: ['pagination'],
    shapes: [record({ page: num, count: num })],
    answer: record({ order: list(record({ ...ORDER_STATE, total_fee: text })), page_nums: num, count: num }),
    told: [LOGIN.NEEDED],
    goesOn: true,
  }),
  describe(ORDER_PAY, {
    ...action,
    name: 'order/pay',
    answer: text,
    told: [LOGIN.NEEDED, ORDER.NOT_FOUND, ORDER.ALREADY_PAID, ORDER.CANNOT_PAY, ORDER.METHOD_CLOSED],
  }),
  describe(ORDER_CANCEL, { ...action, name: 'order/cancel', answer: text, told: [LOGIN.NEEDED] }),
  describe(AFFIRM_RECEIVED, {
    ...action,
    name: 'order/affirmReceived',
    answer: record({ msg: text, status: text, received_time: text }),
    told: [LOGIN.NEEDED, ORDER.RECEIVED, ORDER.NOT_RECEIVABLE],
  }),
  describe(ORDER_INFO, {
    name: 'order/info',
    form: 'one',
    params: ['order_id'],
    shapes: [text],
    answer: record({
      goods_list: list(
        record({ goods_id: num, small: text, goods_name: text, goods_price: text, goods_number: num }),
      ),
      orderinfo: record({
        ...ORDER_STATE,
        order_amount: text,
        payment_list: list(ORDER_PAYMENT),
        pay_name: text,
        received_time: optional(text),
        consignee: text,
        mobile: text,
        province_name: text,
        city_name: text,
        district_name: text,
        address: text,
      }),
    }),
    told: [LOGIN.NEEDED, ORDER.FOUND],
  }),
  describe(CHANGE_PAYMENT, {
    name: 'order/change_payment',
    form: 'zero',
    params: ['order_id', 'pay_id'],
    shapes: [text, text],
    answer: ORDER_PAYMENT,
    told: [LOGIN.NEEDED],
  }),
];
