// The order confirmation's operations: the checkout summary, choosing a voucher, activating a
// voucher number and submitting the order. Refused only when `succeed` is the number 0.
import { enveloped } from '../operation';

const CHECKOUT = { timeout: 10000, cache: true } as const;

/** The checkout summary; refused with 9 (no login), 220 (no address) or 210 (empty cart). */
export const checkOrder = () => enveloped({ path: '/flow/check_order/', ...CHECKOUT }, 'zero');

/** Applies the voucher `bonusId` (0: none); its `data.total` holds the new totals, 230 refuses it. */
export const useBonus = (bonusId: number) =>
  enveloped({ path: '/flow/use_bonus/', params: { bonus_id: bonusId }, ...CHECKOUT }, 'zero');

/** Activates the voucher number as typed; its `data` lists the vouchers, 250 refuses the number. */
export const validateBonus = (bonusSn: string) =>
  enveloped({ path: '/validate/bonus', params: { bonus_sn: bonusSn }, ...CHECKOUT }, 'zero');

/** The order form: only the controls that go with it; an absent one is left out. */
export interface OrderForm {
  mpayment: string;
  /** The balance, present only when its box is ticked. */
  surplus?: string;
  /** The chosen voucher, present only while the voucher list is shown. */
  bonus?: string;
  comments: string;
}

/** Submits the order; `data` is a number, refusals 210, 220, 240 to 243 and 9. */
export const flowDone = (form: OrderForm) =>
  enveloped(
    {
      path: '/flow/done',
      params: { mpayment: form.mpayment, surplus: form.surplus, bonus: form.bonus, comments: form.comments },
      ...CHECKOUT,
    },
    'zero',
  );
