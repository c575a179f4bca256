// The order confirmation: "flow/check_order" (the summary), "flow/use_bonus" (choosing a voucher,
// kept as the shopper's checkout state) and "validate/bonus" (a voucher number handed to the
// shopper). Every voucher is looked up within the shopper's own.
import type {
  CheckoutSummary,
  Envelope,
  OrderTotals,
  UseBonusData,
  VoucherOption,
} from '../../../app/common/answers';
import { done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { refuse, text, wholeNumber } from '../../protocol/params';
import {
  cartOf,
  CHECKOUT_CODE,
  goodsAmountOf,
  meetsMinimum,
  shippingAddress,
  totalsOf,
  type Totals,
} from './checkoutFacts';
import {
  balanceOf,
  checkoutPayments,
  chooseVoucher,
  chosenVoucher,
  holdVoucher,
  usableVoucher,
  usableVouchers,
  voucherNumbered,
  type VoucherRow,
} from './store';
import { shopperOf } from '../../session/shopper';
import { money } from '../shopRules';

export function shownTotals(t: Totals): OrderTotals {
  return {
    goods_price: money(t.goods),
    shipping_fee: money(t.shipping),
    discount: t.discount > 0 ? money(t.discount) : '',
    amount: money(t.amount),
    bonus: t.voucherId ?? 0,
  };
}

function voucherOption(v: VoucherRow): VoucherOption {
  const minimum = v.min_order_amount > 0 ? ` 满${(v.min_order_amount / 100).toFixed(2)}元可用` : '';
  return { bonus_id: v.id, bonus_name: `${v.name} ${money(v.amount)}${minimum}` };
}

/** The shopper's vouchers that an order of these goods may use now: unused, in their dates, minimum reached. */
function voucherOptions(ctx: OpContext, userId: number, goods: number): VoucherOption[] {
  return usableVouchers(ctx.db, userId, ctx.now())
    .filter((v) => meetsMinimum(v, goods))
    .map(voucherOption);
}

/** The totals of the shopper's cart with the voucher of his checkout state, while it may be used. */
function currentTotals(ctx: OpContext, userId: number): Totals {
  const lines = cartOf(ctx, userId);
  const chosen = chosenVoucher(ctx.db, userId);
  const voucher = chosen === null ? null : (usableVoucher(ctx.db, userId, chosen, ctx.now()) ?? null);
  return totalsOf(lines, voucher);
}

export function checkOrder(ctx: OpContext): Envelope<CheckoutSummary> {
  const userId = shopperOf(ctx);
  const totals = currentTotals(ctx, userId);
  const address = shippingAddress(ctx, userId);
  const balance = Math.min(balanceOf(ctx.db, userId), totals.amount);
  return done({
    address: { id: address.id, consignee: address.consignee, mobile: address.mobile, address: address.whole },
    payment_list: checkoutPayments(ctx.db).map((p) => ({ pay_id: p.id, pay_name: p.name, pay_code: p.code })),
    bonus: voucherOptions(ctx, userId, totals.goods),
    surplus: balance / 100,
    surplus_formated: money(balance),
    surplus_pay_id: balance > 0 ? 1 : 0,
    total: shownTotals(totals),
  });
}

/** Chooses the voucher `bonus_id` for the checkout (0: none) and answers the totals with it. */
export function useBonus(ctx: OpContext): Envelope<UseBonusData> {
  const userId = shopperOf(ctx);
  const id = wholeNumber(ctx.params, 'bonus_id', { fallback: 0 });
  const lines = cartOf(ctx, userId);
  shippingAddress(ctx, userId);
  let voucher: VoucherRow | null = null;
  if (id > 0) {
    voucher = usableVoucher(ctx.db, userId, id, ctx.now()) ?? null;
    if (!voucher) refuse(CHECKOUT_CODE.VOUCHER_REFUSED, '该代金券不能使用！');
    const totals = totalsOf(lines, null);
    if (!meetsMinimum(voucher, totals.goods))
      refuse(
        CHECKOUT_CODE.VOUCHER_REFUSED,
        `订单商品金额未达到该代金券的最低使用金额${money(voucher.min_order_amount)}！`,
      );
  }
  chooseVoucher(ctx.db, userId, voucher?.id ?? null, ctx.now());
  return done({ total: shownTotals(totalsOf(lines, voucher)) });
}

function refuseNumber(message: string): never {
  refuse(CHECKOUT_CODE.VOUCHER_NUMBER_REFUSED, message);
}

/**
 * Hands the voucher of `bonus_sn` to the shopper when nobody holds it yet (his own counts as
 * activated again) and answers the vouchers his cart may use now, as the summary offers them: a
 * voucher whose minimum the cart does not reach is held, and offered once the cart reaches it.
 * Another shopper's number reads as unknown.
 */
export function validateBonus(ctx: OpContext): Envelope<VoucherOption[]> {
  const userId = shopperOf(ctx);
  const number = text(ctx.params, 'bonus_sn')?.trim() ?? '';
  const now = Math.floor(ctx.now());
  ctx.db.transaction(() => activate(ctx, userId, number, now))();
  return done(voucherOptions(ctx, userId, goodsAmountOf(ctx, userId)));
}

function activate(ctx: OpContext, userId: number, number: string, now: number): void {
  const found = /^\d{1,20}$/.test(number) ? voucherNumbered(ctx.db, number) : undefined;
  if (!found || (found.user_id !== null && found.user_id !== userId)) refuseNumber('该代金券号码不存在！');
  if (found.used_at !== null) refuseNumber('该代金券已使用！');
  if (found.valid_until < now) refuseNumber('该代金券已过期！');
  if (found.valid_from > now) refuseNumber('该代金券尚未到使用时间！');
  if (found.user_id === null) holdVoucher(ctx.db, userId, found.id);
}
