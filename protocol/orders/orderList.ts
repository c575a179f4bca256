// The order list's operation: a page of a tab's orders.
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { OrderListPage } from './answers';

type Needed = typeof LOGIN.NEEDED;

/** The order list's tabs, by the path's last segment. */
export type OrderTab = 'await_pay' | 'await_ship' | 'finished';

/** A page of a tab; the path goes on with the tab. */
export const ORDER_LIST: Operation<
  `order/list/${OrderTab}`,
  [['pagination', { page: number; count: number }]],
  OrderListPage,
  Done | Needed,
  'one',
  OrderTab
> = { path: 'order/list/', params: (pagination) => ({ pagination }), answer: 'one' };
