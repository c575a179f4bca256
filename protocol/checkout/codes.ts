// CHECKOUT: outcome codes, imported as a namespace (`CHECKOUT.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
export const EMPTY_CART = 210;
/** No consignee address yet: the address editor opens. */
export const NO_ADDRESS = 220;
/** The chosen voucher cannot be used on this order: the text says why. */
export const VOUCHER_REFUSED = 230;
/** "请选择支付方式!" */
export const NO_PAYMENT = 240;
/** "不支持此支付方式!" */
export const PAYMENT_UNSUPPORTED = 241;
/** "很抱歉您选择的收货地址不支持货到付款!" */
export const NO_CASH_ON_DELIVERY = 242;
/** "提交订单失败, 请重新提交订单!" */
export const ORDER_FAILED = 243;
/** The voucher number cannot be activated: the text says why. */
export const VOUCHER_NUMBER_REFUSED = 250;
