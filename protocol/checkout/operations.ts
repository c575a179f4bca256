// The checkout's operations: the summary, choosing a voucher, activating a voucher number,
// submitting the order, and the shopper's voucher list.
import type { LOGIN } from '../envelope';
import type { Operation } from '../operation';
import type { CheckoutSummary, OrderPlaced, UseBonusData, VoucherOption, VoucherPage } from './answers';

export const CHECKOUT = {
  EMPTY_CART: 210,
  /** No consignee address yet: the address editor opens. */
  NO_ADDRESS: 220,
  /** The chosen voucher cannot be used on this order: the text says why. */
  VOUCHER_REFUSED: 230,
  /** "请选择支付方式!" */
  NO_PAYMENT: 240,
  /** "不支持此支付方式!" */
  PAYMENT_UNSUPPORTED: 241,
  /** "很抱歉您选择的收货地址不支持货到付款!" */
  NO_CASH_ON_DELIVERY: 242,
  /** "提交订单失败, 请重新提交订单!" */
  ORDER_FAILED: 243,
  /** The voucher number cannot be activated: the text says why. */
  VOUCHER_NUMBER_REFUSED: 250,
} as const;

type Needed = typeof LOGIN.NEEDED;
type Ready = Needed | typeof CHECKOUT.EMPTY_CART | typeof CHECKOUT.NO_ADDRESS;

export const CHECK_ORDER: Operation<'flow/check_order', [], CheckoutSummary, Ready, 'zero'> = {
  path: '/flow/check_order/',
  answer: 'zero',
};

/** Applies the voucher `bonus_id` (0: none); `data.total` holds the new totals. */
export const USE_BONUS: Operation<
  'flow/use_bonus',
  [['bonus_id', number]],
  UseBonusData,
  Ready | typeof CHECKOUT.VOUCHER_REFUSED,
  'zero'
> = { path: '/flow/use_bonus/', params: ['bonus_id'], answer: 'zero' };

/** Activates a voucher number; `data` lists the vouchers the shopper may choose now. */
export const VALIDATE_BONUS: Operation<
  'validate/bonus',
  [['bonus_sn', string]],
  VoucherOption[],
  Needed | typeof CHECKOUT.VOUCHER_NUMBER_REFUSED,
  'zero'
> = { path: '/validate/bonus', params: ['bonus_sn'], answer: 'zero' };

/**
 * Submits the order with the form's controls (an absent one is left out: the balance only while
 * its box is ticked, the voucher only while the voucher list is shown).
 */
export const FLOW_DONE: Operation<
  'flow/done',
  [
    ['mpayment', string],
    ['surplus', string | undefined],
    ['bonus', string | undefined],
    ['comments', string],
  ],
  OrderPlaced,
  | Ready
  | typeof CHECKOUT.NO_PAYMENT
  | typeof CHECKOUT.PAYMENT_UNSUPPORTED
  | typeof CHECKOUT.NO_CASH_ON_DELIVERY
  | typeof CHECKOUT.ORDER_FAILED,
  'zero'
> = { path: '/flow/done', params: ['mpayment', 'surplus', 'bonus', 'comments'], answer: 'zero' };

/** A page of the shopper's vouchers; the first page is asked for without `page`. */
export const VOUCHER_PAGE: Operation<
  'user/bonus',
  [['page', number | undefined]],
  VoucherPage,
  Needed,
  'one'
> = {
  path: 'user/bonus',
  params: ['page'],
  answer: 'one',
};
