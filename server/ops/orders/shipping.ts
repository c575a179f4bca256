// The shop's side of an order: shipping it. `npm run shop -- ship <order_sn>` ships one order, and
// the server ships paid orders by itself after TESVANU_AUTOSHIP_SECONDS when that is set.
import type { Db } from '../../db/database';
import { CASH_ON_DELIVERY } from '../shopRules';
import { markShipped, shipPaidBefore, shippingStateOf } from './store';

export type ShipResult = 'shipped' | 'not found' | 'cancelled' | 'not paid' | 'already shipped';

/** Ships the order of that number when it is paid, or paid on delivery, and not shipped yet. */
export function shipOrder(db: Db, orderSn: string, now: number): ShipResult {
  return db.transaction((): ShipResult => {
    const order = shippingStateOf(db, orderSn);
    if (!order) return 'not found';
    if (order.order_status === 2) return 'cancelled';
    if (order.shipping_status !== 0) return 'already shipped';
    if (order.pay_status !== 2 && order.pay_id !== CASH_ON_DELIVERY) return 'not paid';
    markShipped(db, order.id, now);
    return 'shipped';
  })();
}

/** Ships every paid order paid at least `seconds` ago; the number shipped. */
export const shipPaidOrders = (db: Db, seconds: number, now: number): number =>
  shipPaidBefore(db, seconds, now);
