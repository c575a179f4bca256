// The order list's own operation: one page of a tab's orders.
import { ORDER_LIST_SENT, type ORDER_LIST, type OrderTab } from '../../../../../protocol/orders/orderList';
import { operation } from '../operation';
import { goingOn } from '../requestAddress';

/** The lists of the shopper's orders by their state, each asked for as "order/list/" and its name. */
export { order_api } from '../../../../../protocol/orders/orderList';
export type OrderList = OrderTab;

export const FIRST_PAGE_COUNT = 3;

/** A page of one list; the first page is never answered from a cache. */
export const orderListPage = (list: OrderList, page: number, count: number) =>
  operation<typeof ORDER_LIST>(
    goingOn(ORDER_LIST_SENT, list),
    { timeout: 10000, ...(page === 1 ? { cache: false } : {}) },
    { page, count },
  );
