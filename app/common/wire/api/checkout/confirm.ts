// The order confirmation's operations: the checkout summary, choosing a voucher, activating a
// voucher number and submitting the order. Refused only when `succeed` is the number 0.
import {
  CHECK_ORDER_SENT,
  FLOW_DONE_SENT,
  USE_BONUS_SENT,
  VALIDATE_BONUS_SENT,
  type CHECK_ORDER,
  type FLOW_DONE,
  type USE_BONUS,
  type VALIDATE_BONUS,
} from '../../../../../protocol/checkout/confirm';
import { operation } from '../operation';

const CHECKOUT = { timeout: 10000, cache: true } as const;

export const checkOrder = () => operation<typeof CHECK_ORDER>(CHECK_ORDER_SENT, CHECKOUT);

/** Applies the voucher `bonusId` (0: none). */
export const useBonus = (bonusId: number) => operation<typeof USE_BONUS>(USE_BONUS_SENT, CHECKOUT, bonusId);

/** Activates the voucher number as typed. */
export const validateBonus = (bonusSn: string) =>
  operation<typeof VALIDATE_BONUS>(VALIDATE_BONUS_SENT, CHECKOUT, bonusSn);

/** The order form: only the controls that go with it; an absent one is left out. */
export interface OrderForm {
  mpayment: string;
  /** The balance, present only when its box is ticked. */
  surplus?: string;
  /** The chosen voucher, present only while the voucher list is shown. */
  bonus?: string;
  comments: string;
}

/** Submits the order. */
export const flowDone = (form: OrderForm) =>
  operation<typeof FLOW_DONE>(
    FLOW_DONE_SENT,
    CHECKOUT,
    form.mpayment,
    form.surplus,
    form.bonus,
    form.comments,
  );
