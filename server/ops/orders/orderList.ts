// "order/list/<tab>": the shopper's orders of one tab, newest first, a page at a time. Every
// order is in exactly one tab: awaiting payment, awaiting shipment (paid, or paid on delivery,
// until received), or finished (cancelled or received).
import type { ORDER_LIST, OrderListEntry } from '../../../protocol/orders';
import { badParameter, done } from '../../protocol/envelope';
import type { Answer, OpContext } from '../../protocol/operation';
import type { ParamMap } from '../../protocol/query';
import { Refusal, wholeNumber } from '../../protocol/params';
import { shopperOf } from '../../session/shopper';
import { statusText, amountDue } from './orderRecords';
import { money, shopTime } from '../shopRules';
import { tabCount, tabPage, type OrderRow, type Tab } from './store';

export const MAX_COUNT = 20;

function pagination(params: ParamMap): { page: number; count: number } {
  const record = params.pagination ?? (Object.create(null) as ParamMap);
  if (typeof record !== 'object' || Array.isArray(record)) throw new Refusal(badParameter('pagination'));
  return {
    page: wholeNumber(record, 'page', { min: 1, fallback: 1 }),
    count: wholeNumber(record, 'count', { min: 1, max: MAX_COUNT, fallback: 3 }),
  };
}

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

function orderList(tab: Tab): (ctx: OpContext) => Answer<typeof ORDER_LIST> {
  return (ctx) => {
    const userId = shopperOf(ctx);
    const { page, count } = pagination(ctx.params);
    const n = tabCount(ctx.db, userId, tab);
    const rows = tabPage(ctx.db, userId, tab, count, (page - 1) * count);
    return done({ order: rows.map(entryOf), page_nums: Math.ceil(n / count), count });
  };
}

export const awaitPay = orderList('await_pay');
export const awaitShip = orderList('await_ship');
export const finished = orderList('finished');
