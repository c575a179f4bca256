// The shop's own stand-in for an outside payment service: /pay/<token>, opened from "order/pay",
// shows the order number and the amount with "确认支付" and "取消支付". Its form carries a token of
// its own, checked on the POST, so another site cannot confirm a payment; both buttons lead back to
// the order detail screen, in place of the payment page in the history (./payPageScript.ts).
import type { Context } from 'hono';
import { isBusy } from '../db/busy';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { shopTime, yuan as yuanText } from '../ops/shopRules';
import { confirmPayment, formTokenMatches, paymentPage } from '../ops/orders/paymentPages';
import { boundedText, TOO_LARGE_HEADERS } from './bodyLimit';
import { PAY_PAGE_SCRIPT, PAY_PAGE_SCRIPT_HASH } from './payPageScript';
import type { ShopApp } from './types';

const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // The token is in the address: no other site learns it from a referrer. (With "no-referrer" the
  // browser would send the page's own form as from origin "null", which the POST turns away.)
  'Referrer-Policy': 'same-origin',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy':
    `default-src 'none'; style-src 'unsafe-inline'; script-src ${PAY_PAGE_SCRIPT_HASH}; connect-src 'self'; ` +
    "form-action 'self'; frame-ancestors 'self'",
};

/** The form holds two short fields; a few KB leave room for any browser's way of sending them. */
export const MAX_PAY_FORM = 4 * 1024;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface PayOrder {
  id: number;
  order_sn: string;
  order_amount: number;
  order_status: number;
  pay_status: number;
  paid_at: number | null;
}

function orderOfPage(db: Db, orderId: number): PayOrder | undefined {
  return prepared(
    db,
    'SELECT id, order_sn, order_amount, order_status, pay_status, paid_at FROM orders WHERE id = ?',
  ).get(orderId) as PayOrder | undefined;
}

const detailAddress = (orderId: number) => `/order/orderdetail#orderId=${orderId}`;

function page(body: string, status = 200, extra: Record<string, string> = {}): Response {
  const html = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>订单支付</title>
<style>body{font:16px sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}
p{margin:12px 0}.amount{color:#c00;font-size:22px}button,a.back{display:block;width:100%;margin:12px 0;
padding:12px;font-size:16px;border-radius:4px;border:1px solid #c00;background:#fff;color:#c00;text-align:center;text-decoration:none;box-sizing:border-box}
button.pay{background:#c00;color:#fff}</style></head>
<body><main>${body}</main><script>${PAY_PAGE_SCRIPT}</script></body></html>`;
  return new Response(html, { status, headers: { ...HEADERS, ...extra } });
}

function payForm(token: string, formToken: string, order: PayOrder): string {
  return `<h1>订单支付</h1>
<p>订单号：${escapeHtml(order.order_sn)}</p>
<p>支付金额：<span class="amount">￥${yuanText(order.order_amount)}</span></p>
<form method="post" action="/pay/${escapeHtml(token)}" data-back="${detailAddress(order.id)}">
<input type="hidden" name="form_token" value="${escapeHtml(formToken)}">
<button class="pay" type="submit" name="action" value="pay">确认支付</button>
<button type="submit" name="action" value="cancel">取消支付</button>
<p class="note" role="alert"></p>
</form>`;
}

function settled(order: PayOrder): string {
  const state =
    order.pay_status === 2
      ? `订单已付款${order.paid_at ? `（${shopTime(order.paid_at)}）` : ''}`
      : '订单已取消';
  return `<h1>订单支付</h1>
<p>订单号：${escapeHtml(order.order_sn)}</p>
<p>${escapeHtml(state)}</p>
<a class="back" href="${detailAddress(order.id)}">返回订单详情</a>`;
}

const notFound = () => page('<h1>订单支付</h1><p>支付单不存在</p>', 404);
const tooLarge = () => page('<h1>订单支付</h1><p>提交的内容过大</p>', 413, TOO_LARGE_HEADERS);
const busyPage = () => page('<h1>订单支付</h1><p>系统繁忙，请稍后再试</p>', 503);
const forbidden = () => page('<h1>订单支付</h1><p>不接受来自其他网站的请求</p>', 403);

export function mountPayPage(app: ShopApp, db: Db, origin: string, clock: () => number): void {
  app.get('/pay/:token', (c) => {
    const found = paymentPage(db, c.req.param('token'));
    const order = found && orderOfPage(db, found.order_id);
    if (!found || !order) return notFound();
    const open = order.pay_status !== 2 && order.order_status !== 2;
    return page(open ? payForm(found.token, found.form_token, order) : settled(order));
  });

  app.post('/pay/:token', async (c: Context) => {
    const token = c.req.param('token') ?? '';
    const found = paymentPage(db, token);
    if (!found) return notFound();
    if (!sameSite(c, origin)) return forbidden();
    const text = await boundedText(c, MAX_PAY_FORM);
    if (text === null) return tooLarge();
    const form = new URLSearchParams(text);
    if (!formTokenMatches(found, form.get('form_token') ?? '')) return forbidden();
    if (form.get('action') === 'pay') {
      // Checked again now that the body is in: the page may have ended while it came.
      const outcome = tryWrite(() => confirmPayment(db, token, clock() / 1000));
      if (outcome === 'busy') return busyPage();
      if (outcome === 'ended') return notFound();
    }
    return c.redirect(detailAddress(found.order_id), 303);
  });
}

/** A write that finds the lock held by another program is answered, never thrown. */
function tryWrite<T>(write: () => T): T | 'busy' {
  try {
    return write();
  } catch (err) {
    if (isBusy(err)) return 'busy';
    throw err;
  }
}

/** A POST from this site's own page: no other origin, no cross-site fetch. */
function sameSite(c: Context, origin: string): boolean {
  const from = c.req.header('origin');
  if (from !== undefined && from !== origin) return false;
  return c.req.header('sec-fetch-site') !== 'cross-site';
}
