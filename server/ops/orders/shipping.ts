// The shop's side of an order: shipping it. `npm run shop -- ship <order_sn>` ships one order, and
// the server ships paid orders by itself after TESVANU_AUTOSHIP_SECONDS when that is set.
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
import { CASH_ON_DELIVERY } from '../shopRules';

export type ShipResult = 'shipped' | 'not found' | 'cancelled' | 'not paid' | 'already shipped';

/** Ships the order of that number when it is paid, or paid on delivery, and not shipped yet. */
export function shipOrder(db: Db, orderSn: string, now: number): ShipResult {
  return db.transaction((): ShipResult => {
    const order = prepared(
      db,
      'SELECT id, order_status, pay_status, shipping_status, pay_id FROM orders WHERE order_sn = ?',
    ).get(orderSn) as
      | { id: number; order_status: number; pay_status: number; shipping_status: number; pay_id: number }
      | undefined;
    if (!order) return 'not found';
    if (order.order_status === 2) return 'cancelled';
    if (order.shipping_status !== 0) return 'already shipped';
    if (order.pay_status !== 2 && order.pay_id !== CASH_ON_DELIVERY) return 'not paid';
    prepared(db, 'UPDATE orders SET order_status = 1, shipping_status = 1, shipped_at = ? WHERE id = ?').run(
      Math.floor(now),
      order.id,
    );
    return 'shipped';
  })();
}

/** Ships every paid order paid at least `seconds` ago; the number shipped. */
export function shipPaidOrders(db: Db, seconds: number, now: number): number {
  return prepared(
    db,
    `UPDATE orders SET order_status = 1, shipping_status = 1, shipped_at = @now
     WHERE pay_status = 2 AND order_status <> 2 AND shipping_status = 0 AND paid_at <= @now - @seconds`,
  ).run({ now: Math.floor(now), seconds }).changes;
}
