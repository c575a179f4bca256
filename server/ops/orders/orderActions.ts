// What the shopper does with one of his orders: pay it (a payment page of the shop's own), cancel
// it (its stock, voucher and balance given back), confirm its receipt, or change its method of
// payment while it is unpaid. Each runs in one transaction and checks the order's state there.
import { AFFIRM_RECEIVED, CHANGE_PAYMENT, ORDER, ORDER_CANCEL, ORDER_PAY } from '../../../protocol/orders';
import { done } from '../../wire/envelope';
import { handle, type Answer, type Ctx, type CtxOf } from '../../wire/operation';
import { isCancelled, isPaid, orderPayments, ownOrder, statusText } from './orderRecords';
import { closePaymentPages, ONLINE_METHODS, openPaymentPage } from './paymentPages';
import { shopTime } from '../shopRules';
import { cancelOrder, markPaying, markReceived, paymentMethod, switchPayment } from './store';

export const orderPay = handle(ORDER_PAY, ({ order_id }, ctx: CtxOf<typeof ORDER_PAY>) =>
  ctx.db.transaction((): Answer<typeof ORDER_PAY> => {
    const order = ownOrder(ctx, order_id);
    if (isPaid(order)) ctx.refuse(ORDER.ALREADY_PAID, '订单已付款!');
    // A cancelled order is no longer there to be paid.
    if (isCancelled(order)) ctx.refuse(ORDER.NOT_FOUND, '订单不存在!');
    const method = paymentMethod(ctx.db, order.pay_id);
    if (!method || !ONLINE_METHODS.has(method.code))
      ctx.refuse(ORDER.CANNOT_PAY, '订单所选支付方式无法付款!');
    if (!method.enabled) ctx.refuse(ORDER.METHOD_CLOSED, '订单所选支付方式暂未开通!');
    markPaying(ctx.db, order.id);
    const page = openPaymentPage(ctx.db, order.id, ctx.now());
    return done(`${ctx.imageServer}pay/${page.token}`);
  })(),
);

function refuseChange(ctx: Ctx<typeof ORDER.REFUSED>, message: string): never {
  ctx.refuse(ORDER.REFUSED, message);
}

export const orderCancel = handle(ORDER_CANCEL, ({ order_id }, ctx) =>
  ctx.db.transaction((): Answer<typeof ORDER_CANCEL> => {
    const order = ownOrder(ctx, order_id);
    if (isCancelled(order)) refuseChange(ctx, '订单已取消');
    if (isPaid(order)) refuseChange(ctx, '订单已付款，不能取消');
    if (order.shipping_status !== 0) refuseChange(ctx, '订单已发货，不能取消');
    cancelOrder(ctx.db, order);
    closePaymentPages(ctx.db, order.id);
    return done(statusText({ ...order, order_status: 2 }));
  })(),
);

export const affirmReceived = handle(AFFIRM_RECEIVED, ({ order_id }, ctx: CtxOf<typeof AFFIRM_RECEIVED>) => {
  const notReceivable = (message: string): never => ctx.refuse(ORDER.NOT_RECEIVABLE, message);
  return ctx.db.transaction((): Answer<typeof AFFIRM_RECEIVED> => {
    const order = ownOrder(ctx, order_id, () => notReceivable('订单不存在!'));
    if (order.shipping_status === 2) notReceivable('订单已确认收货');
    if (isCancelled(order) || order.shipping_status !== 1) notReceivable('订单尚未发货，不能确认收货');
    const now = Math.floor(ctx.now());
    // Cash on delivery is paid as the goods arrive.
    markReceived(ctx.db, order.id, now);
    const status = statusText({ ...order, shipping_status: 2, pay_status: 2 });
    return done({ msg: '确认收货成功', status, received_time: shopTime(now) }, ORDER.RECEIVED);
  })();
});

export const changePayment = handle(CHANGE_PAYMENT, (params, ctx: CtxOf<typeof CHANGE_PAYMENT>) =>
  ctx.db.transaction((): Answer<typeof CHANGE_PAYMENT> => {
    const order = ownOrder(ctx, params.order_id);
    const payId = params.pay_id;
    if (isCancelled(order)) refuseChange(ctx, '订单已取消，不能修改支付方式');
    if (isPaid(order)) refuseChange(ctx, '订单已付款，不能修改支付方式');
    if (order.shipping_status !== 0) refuseChange(ctx, '订单已发货，不能修改支付方式');
    const method = orderPayments(ctx.db, order).find((p) => p.pay_id === payId);
    if (!method) refuseChange(ctx, '不支持此支付方式!');
    // A payment page opened for the former method ends with it.
    closePaymentPages(ctx.db, order.id);
    switchPayment(ctx.db, order.id, payId);
    return done(method);
  })(),
);
