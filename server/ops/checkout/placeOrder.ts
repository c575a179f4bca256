// "flow/done": the shopper's cart becomes one order, in one transaction: the stock of every line
// taken (a line short of stock refuses the whole order), the voucher used once, the balance
// taken, the cart emptied and the order numbered. A second submission of the same checkout
// finds the cart empty, so one checkout makes one order however often it is sent.
import { CHECKOUT, FLOW_DONE } from '../../../protocol/checkout';
import type { ParamsOf } from '../../../protocol/declaration';
import { badParameter, done } from '../../wire/envelope';
import { handle, type Answer, type Ctx, type CtxOf } from '../../wire/operation';
import { EarlyAnswer } from '../../wire/params';
import type { PricedLine } from '../cart/store';
import { cartOf, shippingAddress, totalsOf, type Totals } from './checkoutFacts';
import {
  balanceOf,
  checkoutPayments,
  endCheckout,
  insertOrder,
  insertOrderLine,
  nextOrderId,
  takeBalance,
  takeStock,
  usableVoucher,
  useVoucher,
  type AddressRow,
  type PaymentRow,
} from './store';
import { shopperOf } from '../../session/shopper';
import { paymentReaches, shopDay, textFault } from '../shopRules';

export const MAX_COMMENTS = 500;

type Params = ParamsOf<typeof FLOW_DONE>;
type DoneCtx = CtxOf<typeof FLOW_DONE>;

function orderFailed(ctx: Ctx<typeof CHECKOUT.ORDER_FAILED>): never {
  ctx.refuse(CHECKOUT.ORDER_FAILED, '提交订单失败, 请重新提交订单!');
}

/** A balance in yuan as the summary gave it ("50", "49.9"), in cents; 0 for anything else. */
export function centsOf(yuan: string | undefined): number {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(yuan?.trim() ?? '');
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

function paymentOf(id: number, ctx: DoneCtx, address: AddressRow): PaymentRow {
  if (id === 0) ctx.refuse(CHECKOUT.NO_PAYMENT, '请选择支付方式!');
  const payment = checkoutPayments(ctx.db).find((p) => p.id === id);
  if (!payment) ctx.refuse(CHECKOUT.PAYMENT_UNSUPPORTED, '不支持此支付方式!');
  if (!paymentReaches(payment, address.province_id))
    ctx.refuse(CHECKOUT.NO_CASH_ON_DELIVERY, '很抱歉您选择的收货地址不支持货到付款!');
  return payment;
}

/** The note, of several lines, by the rule of kept texts; one that shows nothing is no note. */
function commentsOf(given: string | undefined): string {
  const comments = given ?? '';
  const fault = textFault(comments, { lines: true });
  if (fault === 'hidden' || Array.from(comments).length > MAX_COMMENTS)
    throw new EarlyAnswer(badParameter('comments'));
  return fault === 'empty' ? '' : comments;
}

/** The totals with the voucher the form names (0 or absent: none); a voucher it cannot use fails the order. */
function totalsWith(id: number, ctx: DoneCtx, userId: number, lines: PricedLine[]): Totals {
  if (id === 0) return totalsOf(lines, null);
  const voucher = usableVoucher(ctx.db, userId, id, ctx.now());
  const totals = totalsOf(lines, voucher ?? null);
  if (totals.voucherId === null) orderFailed(ctx);
  return totals;
}

export const flowDone = handle(FLOW_DONE, (params: Params, ctx: DoneCtx) =>
  ctx.db.transaction((): Answer<typeof FLOW_DONE> => {
    const userId = shopperOf(ctx);
    const lines = cartOf(ctx, userId);
    const address = shippingAddress(ctx, userId);
    const payment = paymentOf(params.mpayment, ctx, address);
    const comments = commentsOf(params.comments);
    const totals = totalsWith(params.bonus, ctx, userId, lines);
    const asked = params.surplus;
    const surplus =
      asked === undefined ? 0 : Math.min(centsOf(asked), balanceOf(ctx.db, userId), totals.amount);
    const now = Math.floor(ctx.now());
    const paid = totals.amount - surplus === 0;
    const orderId = writeOrder(ctx, { userId, address, payment, totals, surplus, comments, now, paid });
    for (const line of lines) {
      if (!takeStock(ctx.db, line)) orderFailed(ctx);
      insertOrderLine(ctx.db, orderId, line);
    }
    if (totals.voucherId !== null && !useVoucher(ctx.db, userId, totals.voucherId, orderId, now))
      orderFailed(ctx);
    if (surplus > 0 && !takeBalance(ctx.db, userId, surplus)) orderFailed(ctx);
    endCheckout(ctx.db, userId);
    // 1: on to shipment without a payment (paid in full, or paid on delivery); 0: awaiting payment.
    return done(paid || payment.is_cod ? 1 : 0);
  })(),
);

interface NewOrder {
  userId: number;
  address: AddressRow;
  payment: PaymentRow;
  totals: Totals;
  surplus: number;
  comments: string;
  now: number;
  paid: boolean;
}

/** Inserts the order under the next number: the shop day followed by the order id. */
function writeOrder(ctx: Ctx, o: NewOrder): number {
  const next = nextOrderId(ctx.db);
  const sn = shopDay(o.now).replace(/-/g, '') + String(next).padStart(6, '0');
  const a = o.address;
  insertOrder(ctx.db, {
    id: next,
    sn,
    user: o.userId,
    orderStatus: o.paid ? 1 : 0,
    payStatus: o.paid ? 2 : 0,
    pay: o.payment.id,
    consignee: a.consignee,
    mobile: a.mobile,
    email: a.email,
    country: a.country_id,
    province: a.province_id,
    city: a.city_id,
    district: a.district_id,
    address: a.address,
    goods: o.totals.goods,
    shipping: o.totals.shipping,
    voucher: o.totals.voucherId,
    discount: o.totals.discount,
    surplus: o.surplus,
    toPay: o.totals.amount - o.surplus,
    comments: o.comments,
    now: o.now,
    paidAt: o.paid ? o.now : null,
  });
  return next;
}
