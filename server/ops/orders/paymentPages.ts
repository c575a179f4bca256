// Payments in progress: "order/pay" opens one for an order, under a random token that names its
// page (/pay/<token>) and a second one that the page's form must send back, so that only the page
// itself can confirm it. Confirming marks the order paid once.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';

export interface PaymentPage {
  token: string;
  form_token: string;
  order_id: number;
}

const newToken = () => randomBytes(24).toString('base64url');
/** Kept as its hash, like a session id: the database alone opens no payment page. */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new payment page for the order; its address is /pay/<token>. */
export function openPaymentPage(db: Db, orderId: number, now: number): PaymentPage {
  const page = { token: newToken(), form_token: newToken(), order_id: orderId };
  prepared(
    db,
    'INSERT INTO payment_pages (token_hash, form_token, order_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(hashOf(page.token), page.form_token, orderId, Math.floor(now));
  return page;
}

export function paymentPage(db: Db, token: string): PaymentPage | undefined {
  const row = prepared(db, 'SELECT form_token, order_id FROM payment_pages WHERE token_hash = ?').get(
    hashOf(token),
  ) as Omit<PaymentPage, 'token'> | undefined;
  return row && { token, ...row };
}

export function formTokenMatches(page: PaymentPage, sent: string): boolean {
  const a = Buffer.from(page.form_token);
  const b = Buffer.from(sent);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Marks the order paid unless it is paid or cancelled already; true when this call paid it. */
export function confirmPayment(db: Db, orderId: number, now: number): boolean {
  const paid = prepared(
    db,
    `UPDATE orders SET pay_status = 2, order_status = 1, paid_at = ?
     WHERE id = ? AND pay_status <> 2 AND order_status <> 2`,
  ).run(Math.floor(now), orderId);
  return paid.changes === 1;
}

/** The pages of an order end with its cancellation. */
export function closePaymentPages(db: Db, orderId: number): void {
  prepared(db, 'DELETE FROM payment_pages WHERE order_id = ?').run(orderId);
}
