// The checkout's SQL: the shopper's consignee address, the payment methods, his vouchers, his
// balance and his checkout state; and the order a checkout places, written in one transaction
// with the stock, the voucher, the balance and the cart it takes.
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
// An order ships to an address of the shopper's address book, read here as the book keeps it.
import type { StoredAddress } from '../account/store';
import type { PricedLine } from '../cart/store';

export interface AddressRow extends StoredAddress {
  /** Province, city and district names followed by the address. */
  whole: string;
}

/** The address the order ships to: the default one, else the first saved. */
export function shippingAddressOf(db: Db, userId: number): AddressRow | undefined {
  return prepared(
    db,
    `SELECT a.id, a.consignee, a.mobile, a.email, a.country_id, a.province_id, a.city_id,
       a.district_id, a.address, p.name || c.name || d.name || a.address AS whole
     FROM addresses a
     JOIN regions p ON p.id = a.province_id
     JOIN regions c ON c.id = a.city_id
     JOIN regions d ON d.id = a.district_id
     WHERE a.user_id = ? ORDER BY a.is_default DESC, a.id LIMIT 1`,
  ).get(userId) as AddressRow | undefined;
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

export interface NumberedVoucher {
  id: number;
  user_id: number | null;
  used_at: number | null;
  valid_from: number;
  valid_until: number;
}

export const voucherNumbered = (db: Db, number: string) =>
  prepared(db, 'SELECT id, user_id, used_at, valid_from, valid_until FROM vouchers WHERE number = ?').get(
    number,
  ) as NumberedVoucher | undefined;

/** Hands an unheld voucher to the shopper. */
export function holdVoucher(db: Db, userId: number, voucherId: number): void {
  prepared(db, 'UPDATE vouchers SET user_id = ? WHERE id = ? AND user_id IS NULL').run(userId, voucherId);
}

/** A voucher as the voucher list shows it. */
export interface HeldVoucher {
  name: string;
  amount: number;
  min_order_amount: number;
  valid_from: number;
  valid_until: number;
  used_at: number | null;
}

export const heldVoucherCount = (db: Db, userId: number) =>
  (prepared(db, 'SELECT COUNT(*) AS n FROM vouchers WHERE user_id = ?').get(userId) as { n: number }).n;

/** A page of the shopper's vouchers, usable ones first. */
export function heldVouchers(
  db: Db,
  userId: number,
  now: number,
  size: number,
  offset: number,
): HeldVoucher[] {
  return prepared(
    db,
    `SELECT name, amount, min_order_amount, valid_from, valid_until, used_at FROM vouchers
     WHERE user_id = @user
     ORDER BY (used_at IS NOT NULL OR valid_until < @now), valid_until, id
     LIMIT @size OFFSET @offset`,
  ).all({ user: userId, now, size, offset }) as HeldVoucher[];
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

/** The order's number comes from its id, so the id is chosen before it is written. */
export const nextOrderId = (db: Db) =>
  (prepared(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as { next: number }).next;

export interface OrderValues {
  id: number;
  sn: string;
  user: number;
  orderStatus: number;
  payStatus: number;
  pay: number;
  consignee: string;
  mobile: string;
  email: string;
  country: number;
  province: number;
  city: number;
  district: number;
  address: string;
  goods: number;
  shipping: number;
  voucher: number | null;
  discount: number;
  surplus: number;
  toPay: number;
  comments: string;
  now: number;
  paidAt: number | null;
}

export function insertOrder(db: Db, o: OrderValues): void {
  prepared(
    db,
    `INSERT INTO orders (id, order_sn, user_id, order_status, pay_status, shipping_status, pay_id,
       consignee, mobile, email, country_id, province_id, city_id, district_id, address,
       goods_amount, shipping_fee, voucher_id, discount, surplus, order_amount, comments,
       created_at, paid_at)
     VALUES (@id, @sn, @user, @orderStatus, @payStatus, 0, @pay, @consignee, @mobile, @email,
       @country, @province, @city, @district, @address, @goods, @shipping, @voucher, @discount,
       @surplus, @toPay, @comments, @now, @paidAt)`,
  ).run(o);
}

/** Takes the line's stock while the goods is on sale and has enough; false when it has not. */
export const takeStock = (db: Db, line: PricedLine) =>
  prepared(db, 'UPDATE goods SET stock = stock - @n WHERE id = @id AND is_on_sale = 1 AND stock >= @n').run({
    id: line.goods_id,
    n: line.number,
  }).changes === 1;

export function insertOrderLine(db: Db, orderId: number, line: PricedLine): void {
  prepared(
    db,
    'INSERT INTO order_lines (order_id, goods_id, goods_name, price, number) VALUES (?, ?, ?, ?, ?)',
  ).run(orderId, line.goods_id, line.name, line.price, line.number);
}

/** Marks the shopper's unused voucher used by the order; false when it is no longer his to use. */
export const useVoucher = (db: Db, userId: number, voucherId: number, orderId: number, now: number) =>
  prepared(
    db,
    'UPDATE vouchers SET used_at = ?, order_id = ? WHERE id = ? AND user_id = ? AND used_at IS NULL',
  ).run(now, orderId, voucherId, userId).changes === 1;

/** Takes cents from the balance; false when the balance holds less. */
export const takeBalance = (db: Db, userId: number, cents: number) =>
  prepared(db, 'UPDATE users SET money = money - ? WHERE id = ? AND money >= ?').run(cents, userId, cents)
    .changes === 1;

/** The cart and the checkout state end with the order they made. */
export function endCheckout(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM cart_items WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM checkouts WHERE user_id = ?').run(userId);
}
