// One order of the logged-in shopper, read for the order screens: its state numbers, the words
// for its state, and the methods it may be switched to. Another shopper's order is never found
// here, so every operation on an order starts from `ownOrder`.
import { LOGIN } from '../../../protocol/envelope';
import { ORDER, type OrderPayment } from '../../../protocol/orders';
import type { Db } from '../../db/database';
import type { Ctx } from '../../wire/operation';
import { shopperOf } from '../../session/shopper';
// The methods an order may be switched to are those its checkout offers.
import { checkoutPayments } from '../checkout/store';
import { CASH_ON_DELIVERY, paymentReaches } from '../shopRules';
import { orderOf, type OrderRow } from './store';

/**
 * The logged-in shopper's order `orderId`; a login asked for, or the order refused as not found
 * (by `notFound` when the operation says so in its own way).
 */
export function ownOrder(ctx: Ctx<typeof LOGIN.NEEDED | typeof ORDER.NOT_FOUND>, orderId: number): OrderRow;
export function ownOrder(ctx: Ctx<typeof LOGIN.NEEDED>, orderId: number, notFound: () => never): OrderRow;
export function ownOrder(
  ctx: Ctx<typeof LOGIN.NEEDED>,
  orderId: number,
  // Without its own way, the operation names ORDER.NOT_FOUND (the first form above).
  notFound = () => (ctx as unknown as Ctx<typeof ORDER.NOT_FOUND>).refuse(ORDER.NOT_FOUND, '订单不存在!'),
): OrderRow {
  const userId = shopperOf(ctx);
  return orderOf(ctx.db, userId, orderId) ?? notFound();
}

type States = Pick<OrderRow, 'order_status' | 'pay_status' | 'shipping_status' | 'pay_id'>;

export const isCancelled = (o: States) => o.order_status === 2;
export const isPaid = (o: States) => o.pay_status === 2;

/** The state in words, as the order screens show it. */
export function statusText(o: States): string {
  if (isCancelled(o)) return '已取消';
  if (o.shipping_status === 2) return '已收货';
  if (o.shipping_status === 1) return '已发货';
  if (isPaid(o)) return '已付款,待发货';
  if (o.pay_id === CASH_ON_DELIVERY) return '货到付款,待发货';
  return '未付款';
}

/**
 * The amount the order shows: goods and shipping less the voucher and the balance it used, what
 * is paid on the payment page or on delivery; the same figure before and after the payment.
 */
export const amountDue = (o: Pick<OrderRow, 'order_amount'>) => o.order_amount;

/** The methods an order may be switched to: those of the checkout, cash on delivery where it reaches. */
export function orderPayments(db: Db, order: Pick<OrderRow, 'province_id'>): OrderPayment[] {
  return checkoutPayments(db)
    .filter((p) => paymentReaches(p, order.province_id))
    .map((p) => ({ pay_id: p.id, pay_name: p.name }));
}
