// The orders' answers: the lists by state, one order in detail, the receipt. Fields are as the
// server sends them; the client checks every field before it uses one.

/** One order in a tab of the order list; amounts, state and time ready for display. */
export interface OrderListEntry {
  order_id: number;
  order_sn: string;
  total_fee: string;
  status: string;
  order_time: string;
  pay_status: number;
  order_status: number;
  shipping_status: number;
  pay_id: number;
}

/** `data` of "order/list/<tab>": one page of the tab's orders. */
export interface OrderListPage {
  order: OrderListEntry[];
  page_nums: number;
  count: number;
}

/** `data` of "order/affirmReceived" with code 29. */
export interface OrderReceived {
  msg: string;
  status: string;
  received_time: string;
}

/** A payment method an order may be switched to. */
export interface OrderPayment {
  pay_id: number;
  pay_name: string;
}

/** One goods line of an order in detail. */
export interface OrderedGoods {
  goods_id: number;
  small: string;
  goods_name: string;
  goods_price: string;
  goods_number: number;
}

/** The order of "order/info" (code 28); `order_amount` without the currency sign. */
export interface OrderDetail {
  order_id: number;
  order_sn: string;
  order_amount: string;
  status: string;
  order_time: string;
  pay_status: number;
  order_status: number;
  shipping_status: number;
  pay_id: number;
  payment_list: OrderPayment[];
  pay_name: string;
  received_time?: string;
  consignee: string;
  mobile: string;
  province_name: string;
  city_name: string;
  district_name: string;
  address: string;
}

/** `data` of "order/info". */
export interface OrderInfo {
  goods_list: OrderedGoods[];
  orderinfo: OrderDetail;
}
