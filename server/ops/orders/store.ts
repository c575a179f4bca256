// The orders' SQL: one order of a shopper, the orders of each tab of the order list, and what the
// actions on an order write. Every order is read within its shopper's own.
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
import { CASH_ON_DELIVERY } from '../shopRules';
import type { OrderTab } from '../../../protocol/orders/orderList';

export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  order_status: number;
  pay_status: number;
  shipping_status: number;
  pay_id: number;
  province_id: number;
  goods_amount: number;
  shipping_fee: number;
  discount: number;
  surplus: number;
  order_amount: number;
  voucher_id: number | null;
  created_at: number;
  paid_at: number | null;
  received_at: number | null;
}

const ORDER_COLUMNS = `id, order_sn, user_id, order_status, pay_status, shipping_status, pay_id,
  province_id, goods_amount, shipping_fee, discount, surplus, order_amount, voucher_id, created_at,
  paid_at, received_at`;

/** The order by id when it belongs to the shopper. */
export function orderOf(db: Db, userId: number, orderId: number): OrderRow | undefined {
  return prepared(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`).get(
    orderId,
    userId,
  ) as OrderRow | undefined;
}

const AWAIT_PAY = `order_status <> 2 AND pay_status <> 2 AND pay_id <> ${CASH_ON_DELIVERY} AND shipping_status = 0`;

/** Every order is in exactly one tab. */
export const TAB_WHERE = {
  await_pay: AWAIT_PAY,
  await_ship: `order_status <> 2 AND shipping_status <> 2 AND NOT (${AWAIT_PAY})`,
  finished: '(order_status = 2 OR shipping_status = 2)',
} as const satisfies Record<OrderTab, string>;

export type Tab = keyof typeof TAB_WHERE;

export const tabCount = (db: Db, userId: number, tab: Tab) =>
  (
    prepared(db, `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND ${TAB_WHERE[tab]}`).get(userId) as {
      n: number;
    }
  ).n;

/** A page of the tab's orders, newest first. */
export function tabPage(db: Db, userId: number, tab: Tab, count: number, offset: number): OrderRow[] {
  return prepared(
    db,
    `SELECT * FROM orders WHERE user_id = ? AND ${TAB_WHERE[tab]} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, count, offset) as OrderRow[];
}

export interface OrderNames {
  consignee: string;
  mobile: string;
  address: string;
  province_name: string;
  city_name: string;
  district_name: string;
  pay_name: string;
}

/** The consignee address the order keeps, its regions and its method by name. */
export function orderNames(db: Db, orderId: number): OrderNames {
  return prepared(
    db,
    `SELECT o.consignee, o.mobile, o.address, p.name AS province_name, c.name AS city_name,
       d.name AS district_name, m.name AS pay_name
     FROM orders o
     JOIN regions p ON p.id = o.province_id
     JOIN regions c ON c.id = o.city_id
     JOIN regions d ON d.id = o.district_id
     JOIN payments m ON m.id = o.pay_id
     WHERE o.id = ?`,
  ).get(orderId) as OrderNames;
}

export function orderLines(db: Db, orderId: number) {
  return prepared(
    db,
    'SELECT goods_id, goods_name, price, number FROM order_lines WHERE order_id = ? ORDER BY id',
  ).all(orderId) as { goods_id: number; goods_name: string; price: number; number: number }[];
}

export const paymentMethod = (db: Db, id: number) =>
  prepared(db, 'SELECT code, enabled FROM payments WHERE id = ?').get(id) as
    { code: string; enabled: number } | undefined;

/** The order is being paid on the shop's payment page. */
export function markPaying(db: Db, orderId: number): void {
  prepared(db, 'UPDATE orders SET pay_status = 1 WHERE id = ?').run(orderId);
}

/** Cancels the order and gives back what it took: its lines' stock, its voucher, its balance part. */
export function cancelOrder(db: Db, order: Pick<OrderRow, 'id' | 'user_id' | 'surplus'>): void {
  prepared(
    db,
    `UPDATE goods SET stock = stock + (SELECT COALESCE(SUM(number), 0) FROM order_lines l
       WHERE l.order_id = @order AND l.goods_id = goods.id)
     WHERE id IN (SELECT goods_id FROM order_lines WHERE order_id = @order)`,
  ).run({ order: order.id });
  prepared(db, 'UPDATE vouchers SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(order.id);
  if (order.surplus > 0)
    prepared(db, 'UPDATE users SET money = money + ? WHERE id = ?').run(order.surplus, order.user_id);
  prepared(db, 'UPDATE orders SET order_status = 2 WHERE id = ?').run(order.id);
}

/** Received, and paid by now: cash on delivery is paid as the goods arrive. */
export function markReceived(db: Db, orderId: number, now: number): void {
  prepared(
    db,
    `UPDATE orders SET shipping_status = 2, received_at = @now, pay_status = 2,
       paid_at = COALESCE(paid_at, @now) WHERE id = @id`,
  ).run({ now, id: orderId });
}

export function switchPayment(db: Db, orderId: number, payId: number): void {
  prepared(db, 'UPDATE orders SET pay_id = ?, pay_status = 0 WHERE id = ?').run(payId, orderId);
}

export interface ShippingState {
  id: number;
  order_status: number;
  pay_status: number;
  shipping_status: number;
  pay_id: number;
}

export const shippingStateOf = (db: Db, orderSn: string) =>
  prepared(
    db,
    'SELECT id, order_status, pay_status, shipping_status, pay_id FROM orders WHERE order_sn = ?',
  ).get(orderSn) as ShippingState | undefined;

export function markShipped(db: Db, orderId: number, now: number): void {
  prepared(db, 'UPDATE orders SET order_status = 1, shipping_status = 1, shipped_at = ? WHERE id = ?').run(
    Math.floor(now),
    orderId,
  );
}

/** Ships every paid order paid at least `seconds` before `now`; the number shipped. */
export function shipPaidBefore(db: Db, seconds: number, now: number): number {
  return prepared(
    db,
    `UPDATE orders SET order_status = 1, shipping_status = 1, shipped_at = @now
     WHERE pay_status = 2 AND order_status <> 2 AND shipping_status = 0 AND paid_at <= @now - @seconds`,
  ).run({ now: Math.floor(now), seconds }).changes;
}
