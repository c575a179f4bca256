// The order list's own operation: one page of a tab's orders.
import { enveloped } from '../operation';

/** The tabs' path suffixes, in tab order. */
export const order_api = ['await_pay', 'await_ship', 'finished'] as const;

export const FIRST_PAGE_COUNT = 3;

/** A page of a tab; the first page is never answered from a cache. */
export const orderListPage = (tab: number, page: number, count: number) =>
  enveloped({
    path: `order/list/${order_api[tab] ?? order_api[0]}`,
    params: { pagination: { page, count } },
    timeout: 10000,
    ...(page === 1 ? { cache: false } : {}),
  });
