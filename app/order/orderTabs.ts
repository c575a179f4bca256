// The order list's tabs stand in the order of the lists they show (`order_api`), each under its
// title. `active` and the bare fragment "dhf" name a tab by its place.
import type { OrderList } from '../common/wire/api/orders/orderList';

export const TAB_TITLES: Record<OrderList, string> = {
  await_pay: '未付款',
  await_ship: '待发货',
  finished: '已完成',
};
