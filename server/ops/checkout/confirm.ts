// The order confirmation: "flow/check_order" (the summary), "flow/use_bonus" (choosing a voucher,
// kept as the shopper's checkout state) and "validate/bonus" (a voucher number handed to the
// shopper, its failed tries throttled). Every voucher is looked up within the shopper's own.
import {
  CHECKOUT,
  CHECK_ORDER,
  USE_BONUS,
  VALIDATE_BONUS,
  type OrderTotals,
  type VoucherOption,
} from '../../../protocol/checkout';
import { done } from '../../wire/envelope';
import { handle, type Ctx, type CtxOf } from '../../wire/operation';
import { cartOf, goodsAmountOf, meetsMinimum, shippingAddress, totalsOf, type Totals } from './checkoutFacts';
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
import { lockedFor, recordFailure, type ThrottleKind } from '../../session/throttle';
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

/** The shopper's vouchers that an order of these goods may use now: unused, in their dates, minimum met. */
function voucherOptions(ctx: Ctx, userId: number, goods: number): VoucherOption[] {
  return usableVouchers(ctx.db, userId, ctx.now())
    .filter((v) => meetsMinimum(v, goods))
    .map(voucherOption);
}

/** The totals of the shopper's cart with the voucher of his checkout state, while it may be used. */
function currentTotals(ctx: Ctx<typeof CHECKOUT.EMPTY_CART>, userId: number): Totals {
  const lines = cartOf(ctx, userId);
  const chosen = chosenVoucher(ctx.db, userId);
  const voucher = chosen === null ? null : (usableVoucher(ctx.db, userId, chosen, ctx.now()) ?? null);
  return totalsOf(lines, voucher);
}

export const checkOrder = handle(CHECK_ORDER, (_params, ctx) => {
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
});

/** Chooses the voucher `bonus_id` for the checkout (0: none) and answers the totals with it. */
export const useBonus = handle(USE_BONUS, ({ bonus_id: id }, ctx: CtxOf<typeof USE_BONUS>) => {
  const userId = shopperOf(ctx);
  const lines = cartOf(ctx, userId);
  shippingAddress(ctx, userId);
  let voucher: VoucherRow | null = null;
  if (id > 0) {
    voucher = usableVoucher(ctx.db, userId, id, ctx.now()) ?? null;
    if (!voucher) ctx.refuse(CHECKOUT.VOUCHER_REFUSED, '该代金券不能使用！');
    const totals = totalsOf(lines, null);
    if (!meetsMinimum(voucher, totals.goods))
      ctx.refuse(
        CHECKOUT.VOUCHER_REFUSED,
        `订单商品金额未达到该代金券的最低使用金额${money(voucher.min_order_amount)}！`,
      );
  }
  chooseVoucher(ctx.db, userId, voucher?.id ?? null, ctx.now());
  return done({ total: shownTotals(totalsOf(lines, voucher)) });
});

/**
 * Voucher numbers are guessed one try at a time, so failed activations are counted per shopper
 * (from every address) and per address (for every shopper), and refused past their limits for a
 * while, a right number too.
 */
export const VOUCHER_TRIES: ThrottleKind = {
  kind: 'voucher',
  account: { failures: 10, seconds: 15 * 60 },
  address: { failures: 30, seconds: 60 * 60 },
};

const tooManyTries = (seconds: number) => `代金券号码错误次数过多，请${Math.ceil(seconds / 60)}分钟后再试！`;

/**
 * Hands the voucher of `bonus_sn` to the shopper when nobody holds it yet (his own counts as
 * activated again) and answers the vouchers his cart may use now, as the summary offers them: a
 * voucher whose minimum the cart does not reach is held, and offered once the cart reaches it.
 */
export const validateBonus = handle(VALIDATE_BONUS, (params, ctx: CtxOf<typeof VALIDATE_BONUS>) => {
  const userId = shopperOf(ctx);
  const number = params.bonus_sn?.trim() ?? '';
  const now = Math.floor(ctx.now());
  const shopper = String(userId);
  const locked = () => lockedFor(ctx.db, shopper, ctx.address, now, VOUCHER_TRIES);
  // The lock, the activation and the count in one transaction: a try that finds the database
  // locked by another program leaves neither a held voucher nor a count behind.
  const refusal = ctx.db
    .transaction((): string | null => {
      const lockedBefore = locked();
      if (lockedBefore) return tooManyTries(lockedBefore);
      const fault = activate(ctx, userId, number, now);
      if (fault === null) return null;
      recordFailure(ctx.db, shopper, ctx.address, now, VOUCHER_TRIES);
      const lockedNow = locked();
      return lockedNow ? tooManyTries(lockedNow) : fault;
    })
    .immediate();
  if (refusal !== null) ctx.refuse(CHECKOUT.VOUCHER_NUMBER_REFUSED, refusal);
  return done(voucherOptions(ctx, userId, goodsAmountOf(ctx, userId)));
});

/**
 * Hands the number's voucher to the shopper, or gives the reason why not. What a number that nobody
 * holds would be refused for tells that it exists, so such a number, out of its dates, answers as
 * an unknown one, as another shopper's does; only the shopper's own vouchers say more.
 */
function activate(ctx: Ctx, userId: number, number: string, now: number): string | null {
  const unknown = '该代金券号码不存在！';
  const found = /^\d{1,20}$/.test(number) ? voucherNumbered(ctx.db, number) : undefined;
  if (!found) return unknown;
  if (found.user_id === null) {
    if (found.valid_until < now || found.valid_from > now) return unknown;
    holdVoucher(ctx.db, userId, found.id);
    return null;
  }
  if (found.user_id !== userId) return unknown;
  if (found.used_at !== null) return '该代金券已使用！';
  if (found.valid_until < now) return '该代金券已过期！';
  if (found.valid_from > now) return '该代金券尚未到使用时间！';
  return null;
}
