// The order confirmation's operations: the summary, choosing a voucher, activating a voucher
// number and submitting the order.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { maybeText, whole } from '../params';
import * as CHECKOUT from './codes';

/** What every step of the checkout may answer instead: no login, an empty cart, no address. */
const READY = [LOGIN.NEEDED, CHECKOUT.EMPTY_CART, CHECKOUT.NO_ADDRESS] as const;

/** The order totals ready to show; `discount` empty means none, `bonus` the voucher applied (0: none). */
const ORDER_TOTALS = v.object({
  goods_price: v.string(),
  shipping_fee: v.string(),
  discount: v.string(),
  amount: v.string(),
  bonus: v.union([v.number(), v.string()]),
});
export type OrderTotals = v.InferOutput<typeof ORDER_TOTALS>;

/** A voucher the shopper may choose for the order. */
const VOUCHER_OPTION = v.object({ bonus_id: v.number(), bonus_name: v.string() });
export type VoucherOption = v.InferOutput<typeof VOUCHER_OPTION>;

/** A payment method offered at checkout; `pay_code` "alipay" shows the Alipay picture. */
const PAYMENT_ENTRY = v.object({ pay_id: v.number(), pay_name: v.string(), pay_code: v.string() });
export type PaymentEntry = v.InferOutput<typeof PAYMENT_ENTRY>;

export const CHECK_ORDER_SENT = sends('/flow/check_order/', 'zero');

export const CHECK_ORDER = declare(CHECK_ORDER_SENT, {
  answer: v.object({
    /** `address` is the whole address as one text. */
    address: v.object({ id: v.number(), consignee: v.string(), mobile: v.string(), address: v.string() }),
    payment_list: v.array(PAYMENT_ENTRY),
    bonus: v.array(VOUCHER_OPTION),
    /** The balance usable on this order, in yuan; 0 means none. */
    surplus: v.number(),
    surplus_formated: v.string(),
    /** The balance box is offered only when this is 1. */
    surplus_pay_id: v.number(),
    total: ORDER_TOTALS,
  }),
  codes: [DONE, ...READY],
});
export type CheckoutSummary = v.InferOutput<typeof CHECK_ORDER.answer>;
export type ConsigneeAddress = CheckoutSummary['address'];

export const USE_BONUS_SENT = sends('/flow/use_bonus/', 'zero', ['bonus_id']);

/** Applies the voucher `bonus_id` (0: none); `data.total` holds the new totals. */
export const USE_BONUS = declare(USE_BONUS_SENT, {
  params: { bonus_id: whole({ fallback: 0 }) },
  answer: v.object({ total: ORDER_TOTALS }),
  codes: [DONE, ...READY, CHECKOUT.VOUCHER_REFUSED],
});

export const VALIDATE_BONUS_SENT = sends('/validate/bonus', 'zero', ['bonus_sn']);

/** Activates a voucher number; `data` lists the vouchers the shopper may choose now. */
export const VALIDATE_BONUS = declare(VALIDATE_BONUS_SENT, {
  params: { bonus_sn: maybeText },
  answer: v.array(VOUCHER_OPTION),
  codes: [DONE, LOGIN.NEEDED, CHECKOUT.VOUCHER_NUMBER_REFUSED],
});

export const FLOW_DONE_SENT = sends('/flow/done', 'zero', ['mpayment', 'surplus', 'bonus', 'comments']);

/**
 * Submits the order with the form's controls (an absent one is left out: the balance only while
 * its box is ticked, the voucher only while the voucher list is shown). `data`: 1 when the order
 * goes on to shipment without a payment, else 0.
 */
export const FLOW_DONE = declare(FLOW_DONE_SENT, {
  params: {
    mpayment: whole({ fallback: 0 }),
    surplus: maybeText,
    bonus: whole({ fallback: 0 }),
    comments: maybeText,
  },
  answer: v.number(),
  codes: [
    DONE,
    ...READY,
    CHECKOUT.NO_PAYMENT,
    CHECKOUT.PAYMENT_UNSUPPORTED,
    CHECKOUT.NO_CASH_ON_DELIVERY,
    CHECKOUT.ORDER_FAILED,
  ],
});
