// The orders' operations: a page of a tab's orders, one order in detail, and what the shopper does
// with an order (pay, cancel, confirm receipt, change the payment method).
import type { LOGIN } from '../envelope';
import type { Operation } from '../operation';
import type { OrderInfo, OrderListPage, OrderPayment, OrderReceived } from './answers';

export const ORDER = {
  /** The order of "order/info" was found. */
  FOUND: 28,
  /** Receipt confirmed: `data` holds `msg` and `status`. */
  RECEIVED: 29,
  /** Receipt refused: the text says why. */
  NOT_RECEIVABLE: 30,
  /** "订单不存在!" */
  NOT_FOUND: 260,
  /** "订单已付款!" */
  ALREADY_PAID: 261,
  /** "订单所选支付方式无法付款!" */
  CANNOT_PAY: 262,
  /** "订单所选支付方式暂未开通!" */
  METHOD_CLOSED: 263,
  /** Any other refusal of an action, with its text. */
  REFUSED: 270,
} as const;

type Needed = typeof LOGIN.NEEDED;
type Refused = typeof ORDER.NOT_FOUND | typeof ORDER.REFUSED;

/** The order list's tabs, by the path's last segment. */
export type OrderTab = 'await_pay' | 'await_ship' | 'finished';

/** A page of a tab; the path goes on with the tab. */
export const ORDER_LIST: Operation<
  `order/list/${OrderTab}`,
  [['pagination', { page: number; count: number }]],
  OrderListPage,
  Needed,
  'one',
  OrderTab
> = { path: 'order/list/', params: ['pagination'], answer: 'one' };

type OrderAction<N extends string, D, C extends number> = Operation<N, [['order_id', string]], D, C, 'zero'>;

/** `data`: the address of the payment page. */
export const ORDER_PAY: OrderAction<
  'order/pay',
  string,
  Needed | Refused | typeof ORDER.ALREADY_PAID | typeof ORDER.CANNOT_PAY | typeof ORDER.METHOD_CLOSED
> = { path: 'order/pay', params: ['order_id'], answer: 'zero' };

/** `data`: the order's new state text. */
export const ORDER_CANCEL: OrderAction<'order/cancel', string, Needed | Refused> = {
  path: 'order/cancel',
  params: ['order_id'],
  answer: 'zero',
};

/** Read by its code: received (`msg`, `status`) or refused with a text. */
export const AFFIRM_RECEIVED: OrderAction<
  'order/affirmReceived',
  OrderReceived,
  Needed | Refused | typeof ORDER.RECEIVED | typeof ORDER.NOT_RECEIVABLE
> = { path: 'order/affirmReceived', params: ['order_id'], answer: 'zero' };

export const ORDER_INFO: Operation<
  'order/info',
  [['order_id', string]],
  OrderInfo,
  Needed | Refused | typeof ORDER.FOUND,
  'one'
> = { path: 'order/info', params: ['order_id'], answer: 'one' };

/** `data`: the method now chosen. */
export const CHANGE_PAYMENT: Operation<
  'order/change_payment',
  [['order_id', string], ['pay_id', string]],
  OrderPayment,
  Needed | Refused,
  'zero'
> = { path: 'order/change_payment', params: ['order_id', 'pay_id'], answer: 'zero' };
