// "order/list/<tab>": the shopper's orders of one tab, newest first, a page at a time. Every
// order is in exactly one tab: awaiting payment, awaiting shipment (paid, or paid on delivery,
// until received), or finished (cancelled or received).
import { MAX_ORDER_COUNT, ORDER_LIST, type OrderListEntry } from '../../../protocol/orders';
import { done } from '../../wire/envelope';
import { handle } from '../../wire/operation';
import { shopperOf } from '../../session/shopper';
import { statusText, amountDue } from './orderRecords';
import { money, shopTime } from '../shopRules';
import { tabCount, tabPage, type OrderRow, type Tab } from './store';

export const MAX_COUNT = MAX_ORDER_COUNT;

function entryOf(row: OrderRow): OrderListEntry {
  return {
    order_id: row.id,
    order_sn: row.order_sn,
    total_fee: money(amountDue(row)),
    status: statusText(row),
    order_time: shopTime(row.created_at),
    pay_status: row.pay_status,
    order_status: row.order_status,
    shipping_status: row.shipping_status,
    pay_id: row.pay_id,
  };
}

/** A page of the tab the name goes on with. */
export const orderList = handle(ORDER_LIST, ({ pagination }, ctx) => {
  const userId = shopperOf(ctx);
  const { page, count } = pagination;
  const tab: Tab = ctx.tail;
  const n = tabCount(ctx.db, userId, tab);
  const rows = tabPage(ctx.db, userId, tab, count, (page - 1) * count);
  return done({ order: rows.map(entryOf), page_nums: Math.ceil(n / count), count });
});
