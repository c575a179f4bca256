// The order confirmation's operations: the summary, choosing a voucher, activating a voucher
// number and submitting the order.
import type * as CHECKOUT from './codes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { CheckoutSummary, OrderPlaced, UseBonusData, VoucherOption } from './answers';

type Needed = typeof LOGIN.NEEDED;
type Ready = Needed | typeof CHECKOUT.EMPTY_CART | typeof CHECKOUT.NO_ADDRESS;

export const CHECK_ORDER: Operation<'flow/check_order', [], CheckoutSummary, Done | Ready, 'zero'> = {
  path: '/flow/check_order/',
  answer: 'zero',
};

/** Applies the voucher `bonus_id` (0: none); `data.total` holds the new totals. */
export const USE_BONUS: Operation<
  'flow/use_bonus',
  [['bonus_id', number]],
  UseBonusData,
  Done | Ready | typeof CHECKOUT.VOUCHER_REFUSED,
  'zero'
> = { path: '/flow/use_bonus/', params: (bonus_id) => ({ bonus_id }), answer: 'zero' };

/** Activates a voucher number; `data` lists the vouchers the shopper may choose now. */
export const VALIDATE_BONUS: Operation<
  'validate/bonus',
  [['bonus_sn', string]],
  VoucherOption[],
  Done | Needed | typeof CHECKOUT.VOUCHER_NUMBER_REFUSED,
  'zero'
> = { path: '/validate/bonus', params: (bonus_sn) => ({ bonus_sn }), answer: 'zero' };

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
  | Done
  | Ready
  | typeof CHECKOUT.NO_PAYMENT
  | typeof CHECKOUT.PAYMENT_UNSUPPORTED
  | typeof CHECKOUT.NO_CASH_ON_DELIVERY
  | typeof CHECKOUT.ORDER_FAILED,
  'zero'
> = {
  path: '/flow/done',
  params: (mpayment, surplus, bonus, comments) => ({ mpayment, surplus, bonus, comments }),
  answer: 'zero',
};
