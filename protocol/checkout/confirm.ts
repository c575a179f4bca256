// The order confirmation's operations: the summary, choosing a voucher, activating a voucher
// number and submitting the order.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { maybeText, whole } from '../params';
import * as CHECKOUT from './codes';

/** The order totals ready to show; `discount` empty means none, `bonus` the voucher applied (0: none). */
const orderTotals = () =>
  v.object({
    goods_price: v.string(),
    shipping_fee: v.string(),
    discount: v.string(),
    amount: v.string(),
    bonus: v.union([v.number(), v.string()]),
  });
export type OrderTotals = v.InferOutput<ReturnType<typeof orderTotals>>;

/** A voucher the shopper may choose for the order. */
const voucherOption = () => v.object({ bonus_id: v.number(), bonus_name: v.string() });
export type VoucherOption = v.InferOutput<ReturnType<typeof voucherOption>>;

/** A payment method offered at checkout; `pay_code` "alipay" shows the Alipay picture. */
const paymentEntry = () => v.object({ pay_id: v.number(), pay_name: v.string(), pay_code: v.string() });
export type PaymentEntry = v.InferOutput<ReturnType<typeof paymentEntry>>;

export const CHECK_ORDER_SENT = sends('/flow/check_order/', 'zero');

export const CHECK_ORDER = /* @__PURE__ */ declare(CHECK_ORDER_SENT, () => ({
  answer: v.object({
    /** `address` is the whole address as one text. */
    address: v.object({ id: v.number(), consignee: v.string(), mobile: v.string(), address: v.string() }),
    payment_list: v.array(paymentEntry()),
    bonus: v.array(voucherOption()),
    /** The balance usable on this order, in yuan; 0 means none. */
    surplus: v.number(),
    surplus_formated: v.string(),
    /** The balance box is offered only when this is 1. */
    surplus_pay_id: v.number(),
    total: orderTotals(),
  }),
  // Every step of the checkout may answer instead: no login, an empty cart, no address.
  codes: [DONE, LOGIN.NEEDED, CHECKOUT.EMPTY_CART, CHECKOUT.NO_ADDRESS],
}));
export type CheckoutSummary = DataOf<typeof CHECK_ORDER>;
export type ConsigneeAddress = CheckoutSummary['address'];

export const USE_BONUS_SENT = sends('/flow/use_bonus/', 'zero', ['bonus_id']);

/** Applies the voucher `bonus_id` (0: none); `data.total` holds the new totals. */
export const USE_BONUS = /* @__PURE__ */ declare(USE_BONUS_SENT, () => ({
  params: { bonus_id: whole({ fallback: 0 }) },
  answer: v.object({ total: orderTotals() }),
  codes: [DONE, LOGIN.NEEDED, CHECKOUT.EMPTY_CART, CHECKOUT.NO_ADDRESS, CHECKOUT.VOUCHER_REFUSED],
  changes: true,
}));

export const VALIDATE_BONUS_SENT = sends('/validate/bonus', 'zero', ['bonus_sn']);

/** Activates a voucher number; `data` lists the vouchers the shopper may choose now. */
export const VALIDATE_BONUS = /* @__PURE__ */ declare(VALIDATE_BONUS_SENT, () => ({
  params: { bonus_sn: maybeText() },
  answer: v.array(voucherOption()),
  codes: [DONE, LOGIN.NEEDED, CHECKOUT.VOUCHER_NUMBER_REFUSED],
  changes: true,
}));

export const FLOW_DONE_SENT = sends('/flow/done', 'zero', ['mpayment', 'surplus', 'bonus', 'comments']);

/**
 * Submits the order with the form's controls (an absent one is left out: the balance only while
 * its box is ticked, the voucher only while the voucher list is shown). `data`: 1 when the order
 * goes on to shipment without a payment, else 0.
 */
export const FLOW_DONE = /* @__PURE__ */ declare(FLOW_DONE_SENT, () => ({
  params: {
    mpayment: whole({ fallback: 0 }),
    surplus: maybeText(),
    bonus: whole({ fallback: 0 }),
    comments: maybeText(),
  },
  answer: v.number(),
  codes: [
    DONE,
    LOGIN.NEEDED,
    CHECKOUT.EMPTY_CART,
    CHECKOUT.NO_ADDRESS,
    CHECKOUT.NO_PAYMENT,
    CHECKOUT.PAYMENT_UNSUPPORTED,
    CHECKOUT.NO_CASH_ON_DELIVERY,
    CHECKOUT.ORDER_FAILED,
  ],
  changes: true,
}));
