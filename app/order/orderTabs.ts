// The order list's tabs, in the order they stand: the title on the tab and the path of the list
// operation that fills its panel. `active` and the bare fragment "dhf" name a tab by its place.
import type { OrderListPath } from '../common/api/orders/orderList';

export const ORDER_TABS: readonly { title: string; path: OrderListPath }[] = [
  { title: '未付款', path: 'order/list/await_pay' },
  { title: '待发货', path: 'order/list/await_ship' },
  { title: '已完成', path: 'order/list/finished' },
];
