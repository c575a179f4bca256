// Payments in progress: "order/pay" opens one for an order, under a random token that names its
// page (/pay/<token>) and a second one that the page's form must send back, so that only the page
// itself can confirm it. Confirming marks the order paid once.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
import { paymentMethod } from './store';

export interface PaymentPage {
  token: string;
  form_token: string;
  order_id: number;
}

const newToken = () => randomBytes(24).toString('base64url');
/** Kept as its hash, like a session id: the database alone opens no payment page. */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new payment page for the order, in place of any before it; its address is /pay/<token>. */
export function openPaymentPage(db: Db, orderId: number, now: number): PaymentPage {
  const page = { token: newToken(), form_token: newToken(), order_id: orderId };
  closePaymentPages(db, orderId);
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

/** Methods paid online through the shop's payment page; the others are paid outside the shop. */
export const ONLINE_METHODS = new Set(['alipay']);

/** What a confirmation on the page did: paid now, found it paid before, or found the page ended. */
export type Confirmation = 'paid' | 'paid before' | 'ended';

/**
 * Marks the order of the page paid, in one transaction with every check that allows it: the page
 * still open (a change of method or a cancellation ends it), the order neither paid nor cancelled,
 * its method one that is paid here and open. The form token is the caller's to check first.
 */
export function confirmPayment(db: Db, token: string, now: number): Confirmation {
  return db
    .transaction((): Confirmation => {
      const page = paymentPage(db, token);
      if (!page) return 'ended';
      const order = prepared(db, 'SELECT pay_status, order_status, pay_id FROM orders WHERE id = ?').get(
        page.order_id,
      ) as { pay_status: number; order_status: number; pay_id: number } | undefined;
      if (!order || order.order_status === 2) return 'ended';
      if (order.pay_status === 2) return 'paid before';
      const method = paymentMethod(db, order.pay_id);
      if (!method || !ONLINE_METHODS.has(method.code) || !method.enabled) return 'ended';
      prepared(db, 'UPDATE orders SET pay_status = 2, order_status = 1, paid_at = ? WHERE id = ?').run(
        Math.floor(now),
        page.order_id,
      );
      return 'paid';
    })
    .immediate();
}

/** The pages of an order end with its cancellation. */
export function closePaymentPages(db: Db, orderId: number): void {
  prepared(db, 'DELETE FROM payment_pages WHERE order_id = ?').run(orderId);
}

/** Removes the pages of orders paid or cancelled since; an open order keeps its one page. */
export function removeEndedPaymentPages(db: Db): number {
  return prepared(
    db,
    `DELETE FROM payment_pages WHERE order_id IN
       (SELECT id FROM orders WHERE pay_status = 2 OR order_status = 2)`,
  ).run().changes;
}
