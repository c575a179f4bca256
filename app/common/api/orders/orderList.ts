// The order list's own operation: one page of a tab's orders.
import { ORDER_LIST } from '../../../../protocol/orders/orderList';
import { operation } from '../operation';

/** The tabs' path suffixes, in tab order. */
export const order_api = ['await_pay', 'await_ship', 'finished'] as const;

export const FIRST_PAGE_COUNT = 3;

/** A page of a tab; the first page is never answered from a cache. */
export const orderListPage = (tab: number, page: number, count: number) =>
  operation(
    { ...ORDER_LIST, path: ORDER_LIST.path + (order_api[tab] ?? order_api[0]) },
    { timeout: 10000, ...(page === 1 ? { cache: false } : {}) },
    {
      page,
      count,
    },
  );
