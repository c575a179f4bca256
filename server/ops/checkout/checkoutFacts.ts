// What a checkout is made of, read for one shopper: his cart priced now, his consignee address,
// the payment methods, his vouchers and balance, and the totals. Amounts stay in cents here; the
// operations format them only in their answers.
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
import type { OpContext } from '../../protocol/operation';
import { refuse } from '../../protocol/params';
import type { StoredAddress } from '../account/store';
import { cartLines, type PricedLine } from '../cart/cartStore';
import { shippingFee } from '../shopRules';

export const CHECKOUT_CODE = {
  EMPTY_CART: 210,
  NO_ADDRESS: 220,
  VOUCHER_REFUSED: 230,
  NO_PAYMENT: 240,
  PAYMENT_UNSUPPORTED: 241,
  NO_CASH_ON_DELIVERY: 242,
  ORDER_FAILED: 243,
  VOUCHER_NUMBER_REFUSED: 250,
} as const;

/** The shopper's cart at the prices now, or the refusal of an empty cart. */
export function cartOf(ctx: OpContext, userId: number): PricedLine[] {
  const lines = cartLines(ctx.db, { userId }, ctx.now());
  if (lines.length === 0) refuse(CHECKOUT_CODE.EMPTY_CART, '您的购物车中没有商品！');
  return lines;
}

export interface AddressRow extends StoredAddress {
  /** Province, city and district names followed by the address. */
  whole: string;
}

/** The address the order ships to: the default one, else the first saved; refused when none. */
export function shippingAddress(db: Db, userId: number): AddressRow {
  const row = prepared(
    db,
    `SELECT a.id, a.consignee, a.mobile, a.email, a.country_id, a.province_id, a.city_id,
       a.district_id, a.address, p.name || c.name || d.name || a.address AS whole
     FROM addresses a
     JOIN regions p ON p.id = a.province_id
     JOIN regions c ON c.id = a.city_id
     JOIN regions d ON d.id = a.district_id
     WHERE a.user_id = ? ORDER BY a.is_default DESC, a.id LIMIT 1`,
  ).get(userId) as AddressRow | undefined;
  if (!row) refuse(CHECKOUT_CODE.NO_ADDRESS, '请填写收货地址！');
  return row;
}

export interface PaymentRow {
  id: number;
  code: string;
  name: string;
  is_cod: number;
}

/**
 * The methods a checkout offers. Paying from the balance is the balance box of the checkout,
 * so that method is not offered as one of its own.
 */
export function checkoutPayments(db: Db): PaymentRow[] {
  return prepared(
    db,
    "SELECT id, code, name, is_cod FROM payments WHERE enabled = 1 AND code <> 'balance' ORDER BY sort_order, id",
  ).all() as PaymentRow[];
}

export interface VoucherRow {
  id: number;
  name: string;
  amount: number;
  min_order_amount: number;
}

const USABLE = 'user_id = @user AND used_at IS NULL AND valid_from <= @now AND valid_until >= @now';

/** The shopper's vouchers that may be used now (unused, within their dates), soonest ending first. */
export function usableVouchers(db: Db, userId: number, now: number): VoucherRow[] {
  return prepared(
    db,
    `SELECT id, name, amount, min_order_amount FROM vouchers WHERE ${USABLE} ORDER BY valid_until, id`,
  ).all({ user: userId, now: Math.floor(now) }) as VoucherRow[];
}

export function usableVoucher(db: Db, userId: number, id: number, now: number): VoucherRow | undefined {
  return prepared(
    db,
    `SELECT id, name, amount, min_order_amount FROM vouchers WHERE id = @id AND ${USABLE}`,
  ).get({ id, user: userId, now: Math.floor(now) }) as VoucherRow | undefined;
}

/** The balance of the shopper's account, in cents. */
export function balanceOf(db: Db, userId: number): number {
  const row = prepared(db, 'SELECT money FROM users WHERE id = ?').get(userId) as
    { money: number } | undefined;
  return Math.max(row?.money ?? 0, 0);
}

/** The voucher the shopper chose for his checkout, or null. */
export function chosenVoucher(db: Db, userId: number): number | null {
  const row = prepared(db, 'SELECT voucher_id FROM checkouts WHERE user_id = ?').get(userId) as
    { voucher_id: number | null } | undefined;
  return row?.voucher_id ?? null;
}

export function chooseVoucher(db: Db, userId: number, voucherId: number | null, now: number): void {
  prepared(
    db,
    `INSERT INTO checkouts (user_id, voucher_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET voucher_id = excluded.voucher_id, updated_at = excluded.updated_at`,
  ).run(userId, voucherId, Math.floor(now));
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

/** Whether a voucher may be used on an order of this goods amount. */
export const meetsMinimum = (voucher: VoucherRow, goods: number) => goods >= voucher.min_order_amount;

export function totalsOf(lines: PricedLine[], voucher: VoucherRow | null): Totals {
  const goods = lines.reduce((sum, l) => sum + l.subtotal, 0);
  const shipping = shippingFee(goods);
  const applied = voucher && meetsMinimum(voucher, goods) ? voucher : null;
  const discount = Math.min(applied?.amount ?? 0, goods + shipping);
  return { goods, shipping, discount, amount: goods + shipping - discount, voucherId: applied?.id ?? null };
}
