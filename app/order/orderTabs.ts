// The order list's tabs, in the order they stand: the title on the tab and the list of orders
// that fills its panel. `active` and the bare fragment "dhf" name a tab by its place.
import type { OrderList } from '../common/wire/api/orders/orderList';

export const ORDER_TABS: readonly { title: string; list: OrderList }[] = [
  { title: '未付款', list: 'await_pay' },
  { title: '待发货', list: 'await_ship' },
  { title: '已完成', list: 'finished' },
];
