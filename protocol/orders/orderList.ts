// The order list's operation: a page of a tab's orders.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { members, whole } from '../params';

/** The order list's tabs, by the path's last segment, in the order they stand. */
export const order_api = ['await_pay', 'await_ship', 'finished'] as const;
const orderTab = () => v.picklist(order_api);
export type OrderTab = (typeof order_api)[number];

/** An order's number, state and time, as the list and the detail show them. */
export const orderState = () =>
  ({
    order_id: v.number(),
    order_sn: v.string(),
    status: v.string(),
    order_time: v.string(),
    pay_status: v.number(),
    order_status: v.number(),
    shipping_status: v.number(),
    pay_id: v.number(),
  }) as const;

/** One order in a tab of the order list; amounts, state and time ready for display. */
const orderListEntry = () =>
  v.object({
    ...orderState(),
    total_fee: v.string(),
  });
export type OrderListEntry = v.InferOutput<ReturnType<typeof orderListEntry>>;

/** At most this many orders a page. */
export const MAX_ORDER_COUNT = 20;

export const ORDER_LIST_SENT = sends('order/list/', 'one', ['pagination']);

/** A page of a tab; the path goes on with the tab. */
export const ORDER_LIST = /* @__PURE__ */ declare(ORDER_LIST_SENT, () => ({
  params: {
    pagination: members({
      page: whole({ min: 1, fallback: 1 }),
      count: whole({ min: 1, max: MAX_ORDER_COUNT, fallback: 3 }),
    }),
  },
  answer: v.object({ order: v.array(orderListEntry()), page_nums: v.number(), count: v.number() }),
  codes: [DONE, LOGIN.NEEDED],
  goesOn: orderTab(),
}));
export type OrderListPage = DataOf<typeof ORDER_LIST>;
