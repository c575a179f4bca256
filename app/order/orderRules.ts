// Which actions an order offers, from its four state numbers. The numbers come as numbers or as
// the same digits in a text, and are compared as values.

export interface OrderStates {
  pay_status: unknown;
  order_status: unknown;
  shipping_status: unknown;
  pay_id: unknown;
}

/** The same value: 2 and "2" match; "", null and other texts match no number. */
export function is(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n;
}

const unpaid = (o: OrderStates) => is(o.pay_status, 0) || is(o.pay_status, 1);

/** The link "取消" with its separator. */
export const canCancel = (o: OrderStates) =>
  !is(o.pay_status, 2) && !is(o.order_status, 1) && !is(o.order_status, 2);

/** Unpaid and not cancelled: payable, or paid on delivery. */
export const awaitsPayment = (o: OrderStates) => unpaid(o) && !is(o.order_status, 2);

export const isCashOnDelivery = (o: OrderStates) => is(o.pay_id, 3);

export const canReceive = (o: OrderStates) =>
  is(o.pay_status, 2) && is(o.order_status, 1) && is(o.shipping_status, 1);

/** The action row of a list block: at most one, in this order of precedence. */
export type ListAction = 'pay' | 'cod' | 'receive' | null;

export function listAction(o: OrderStates): ListAction {
  if (awaitsPayment(o)) return isCashOnDelivery(o) ? 'cod' : 'pay';
  if (canReceive(o)) return 'receive';
  return null;
}

/** The action row of the detail: the payment list (with "去支付" unless cash on delivery), or "确认收货". */
export type DetailAction = 'payment' | 'receive' | null;

export function detailAction(o: OrderStates): DetailAction {
  if (awaitsPayment(o)) return 'payment';
  if (canReceive(o)) return 'receive';
  return null;
}
