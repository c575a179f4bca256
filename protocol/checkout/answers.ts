// The checkout's answers: the summary, vouchers and the placed order. Fields are as the server
// sends them; the client checks every field before it uses one.

/** One voucher of "user/bonus": every field ready to show. */
export interface VoucherRecord {
  /** The title line. */
  send_type: string;
  /** Face value, shown after "￥". */
  type_money: string;
  /** The least order amount the voucher may be used on. */
  min_goods_amount: string;
  use_startdate: string;
  use_enddate: string;
  /** The state in words. */
  status: string;
  /** When it was used, in seconds; 0 while unused. */
  used_time: number;
}

/** `data` of the answer of "user/bonus": one page of the shopper's vouchers. */
export interface VoucherPage {
  bonus: VoucherRecord[];
  pager: { page: number; page_count: number; record_count: number; size: number };
}

/** The consignee address of a checkout: `address` is the whole address as one text. */
export interface ConsigneeAddress {
  id: number;
  consignee: string;
  mobile: string;
  address: string;
}

/** A payment method offered at checkout; `pay_code` "alipay" shows the Alipay picture. */
export interface PaymentEntry {
  pay_id: number;
  pay_name: string;
  pay_code: string;
}

/** A voucher the shopper may choose for the order. */
export interface VoucherOption {
  bonus_id: number;
  bonus_name: string;
}

/** The order totals ready to show; `discount` empty means none, `bonus` the voucher applied (0: none). */
export interface OrderTotals {
  goods_price: string;
  shipping_fee: string;
  discount: string;
  amount: string;
  bonus: number | string;
}

/** `data` of "/flow/check_order/". */
export interface CheckoutSummary {
  address: ConsigneeAddress;
  payment_list: PaymentEntry[];
  bonus: VoucherOption[];
  /** The balance usable on this order, in yuan; 0 means none. */
  surplus: number;
  surplus_formated: string;
  /** The balance box is offered only when this is 1. */
  surplus_pay_id: number;
  total: OrderTotals;
}

/** `data` of "/flow/use_bonus/". */
export interface UseBonusData {
  total: OrderTotals;
}

/** `data` of "/flow/done": 1 when the order goes on to shipment without a payment, else 0. */
export type OrderPlaced = number;
