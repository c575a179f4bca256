// The order list's own operation: one page of a tab's orders.
import { enveloped } from '../operation';

/** The three lists of the shopper's orders, by their state. */
export type OrderListPath = `order/list/${'await_pay' | 'await_ship' | 'finished'}`;

export const FIRST_PAGE_COUNT = 3;

/** A page of one list; the first page is never answered from a cache. */
export const orderListPage = (path: OrderListPath, page: number, count: number) =>
  enveloped({
    path,
    params: { pagination: { page, count } },
    timeout: 10000,
    ...(page === 1 ? { cache: false } : {}),
  });
