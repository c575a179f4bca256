// What a checkout is made of, read for one shopper: his cart priced now, his consignee address
// and the totals. Amounts stay in cents here; the operations format them only in their answers.
import { CHECKOUT } from '../../../protocol/checkout';
import type { Ctx } from '../../wire/operation';
// A checkout reads the shopper's cart as the cart keeps it, each line at the price now.
import { cartLines, type PricedLine } from '../cart/store';
import { shippingFee } from '../shopRules';
import { shippingAddressOf, type AddressRow, type VoucherRow } from './store';

/** The shopper's cart at the prices now, or the refusal of an empty cart. */
export function cartOf(ctx: Ctx<typeof CHECKOUT.EMPTY_CART>, userId: number): PricedLine[] {
  const lines = cartLines(ctx.db, { userId }, ctx.now());
  if (lines.length === 0) ctx.refuse(CHECKOUT.EMPTY_CART, '您的购物车中没有商品！');
  return lines;
}

/** The address the order ships to: the default one, else the first saved; refused when none. */
export function shippingAddress(ctx: Ctx<typeof CHECKOUT.NO_ADDRESS>, userId: number): AddressRow {
  const row = shippingAddressOf(ctx.db, userId);
  if (!row) ctx.refuse(CHECKOUT.NO_ADDRESS, '请填写收货地址！');
  return row;
}

export interface Totals {
  goods: number;
  shipping: number;
  /** The voucher's part, never more than goods and shipping together. */
  discount: number;
  /** What is left to pay before any balance. */
  amount: number;
  voucherId: number | null;
}

/** The goods amount of the shopper's cart at the prices now; 0 for an empty one. */
export const goodsAmountOf = (ctx: Ctx, userId: number) =>
  totalsOf(cartLines(ctx.db, { userId }, ctx.now()), null).goods;

/** Whether a voucher may be used on an order of this goods amount. */
export const meetsMinimum = (voucher: VoucherRow, goods: number) => goods >= voucher.min_order_amount;

export function totalsOf(lines: PricedLine[], voucher: VoucherRow | null): Totals {
  const goods = lines.reduce((sum, l) => sum + l.subtotal, 0);
  const shipping = shippingFee(goods);
  const applied = voucher && meetsMinimum(voucher, goods) ? voucher : null;
  const discount = Math.min(applied?.amount ?? 0, goods + shipping);
  return { goods, shipping, discount, amount: goods + shipping - discount, voucherId: applied?.id ?? null };
}
