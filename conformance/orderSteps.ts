// Checkout and orders: the summary, vouchers, the kit's own order (only with --allow-orders),
// its actions and its cancellation; the voucher list.
import { cartDelete } from '../app/common/wire/api/cart/cartList';
import { checkOrder, flowDone, useBonus, validateBonus } from '../app/common/wire/api/checkout/confirm';
import { voucherPage } from '../app/common/wire/api/checkout/vouchers';
import { cancelOrder, payOrder, receivedFun } from '../app/common/wire/api/orders/orderActions';
import { changePayment, orderInfo } from '../app/common/wire/api/orders/orderDetail';
import { order_api, orderListPage, type OrderList } from '../app/common/wire/api/orders/orderList';
import { listOf, numberOf, recordOf, textOf } from '../app/common/wire/values';
import { CART_DELETE } from '../protocol/cart/cartList';
import * as CHECKOUT from '../protocol/checkout/codes';
import { CHECK_ORDER, FLOW_DONE, USE_BONUS, VALIDATE_BONUS } from '../protocol/checkout/confirm';
import { VOUCHER_PAGE } from '../protocol/checkout/vouchers';
import * as ORDER from '../protocol/orders/codes';
import { AFFIRM_RECEIVED, ORDER_CANCEL, ORDER_PAY } from '../protocol/orders/orderActions';
import { CHANGE_PAYMENT, ORDER_INFO } from '../protocol/orders/orderDetail';
import { ORDER_LIST } from '../protocol/orders/orderList';
import { dataOf, needsLogin, needsOrders, needsOwnOrder, needsOwnLine, SCREEN, type Step } from './world';

const orderTab = (name: OrderList): Step => ({
  operation: ORDER_LIST,
  note: `${name}`,
  screen: SCREEN.ORDERS,
  skip: needsLogin,
  send: () => orderListPage(name, 1, 3),
  after(w, value) {
    for (const o of listOf(dataOf(value).order).map(recordOf)) {
      const id = textOf(o.order_id);
      w.seen.anyOrder ??= id;
      if (w.seen.orders && !w.seen.orders.has(id)) w.made.order ??= id;
    }
  },
});

export const ORDER_STEPS: Step[] = [
  // Checkout.
  {
    operation: CHECK_ORDER,
    screen: SCREEN.CONFIRM,
    skip: needsLogin,
    expect: { success: true, refusals: [CHECKOUT.NO_ADDRESS, CHECKOUT.EMPTY_CART] },
    send: () => checkOrder(),
    after(w, value) {
      const data = dataOf(value);
      w.seen.vouchers = listOf(data.bonus_list ?? data.bonus).map((b) => numberOf(recordOf(b).bonus_id));
      // A method paid online first: the order it makes can then be paid and switched.
      const methods = listOf(data.payment_list).map(recordOf);
      const online = methods.filter((p) => textOf(p.pay_code) === 'alipay');
      w.seen.payments = [...online, ...methods.filter((p) => !online.includes(p))].map((p) =>
        textOf(p.pay_id),
      );
    },
  },
  {
    operation: USE_BONUS,
    screen: SCREEN.CONFIRM,
    skip: needsLogin,
    expect: { success: true, refusals: [CHECKOUT.VOUCHER_REFUSED] },
    // Choosing "no voucher" changes nothing that lasts.
    send: () => useBonus(0),
  },
  {
    operation: VALIDATE_BONUS,
    screen: SCREEN.CONFIRM,
    skip: needsLogin,
    // A number no shop issues: the refusal is the answer the screen must tell apart.
    expect: { success: false, refusals: [CHECKOUT.VOUCHER_NUMBER_REFUSED] },
    send: () => validateBonus('0000000000'),
  },
  ...order_api.map((list): Step => ({
    operation: ORDER_LIST,
    note: `${list}`,
    screen: SCREEN.ORDERS,
    quiet: true,
    skip: needsOrders,
    send: () => orderListPage(list, 1, 10),
    after(w, value) {
      w.seen.orders ??= new Set();
      for (const o of listOf(dataOf(value).order)) w.seen.orders.add(textOf(recordOf(o).order_id));
    },
  })),
  {
    operation: FLOW_DONE,
    screen: SCREEN.CONFIRM,
    skip: (w) =>
      needsOrders(w) ??
      (w.made.recId === undefined ? 'no cart line was added' : null) ??
      (w.seen.cartLines ? "the cart holds the shopper's own lines, which an order would take" : null) ??
      (w.seen.payments?.length ? null : 'the checkout offers no payment method'),
    send: (w) => flowDone({ mpayment: w.seen.payments?.[0] ?? '', comments: '' }),
    after(w) {
      w.made.recId = undefined;
    },
  },

  ...order_api.map(orderTab),
  {
    operation: ORDER_INFO,
    screen: SCREEN.DETAIL,
    skip: (w) => needsLogin(w) ?? ((w.made.order ?? w.seen.anyOrder) ? null : 'the shopper has no order'),
    send: (w) => orderInfo(w.made.order ?? w.seen.anyOrder ?? ''),
  },
  {
    operation: ORDER_PAY,
    screen: SCREEN.ORDERS,
    skip: needsOwnOrder,
    send: (w) => payOrder(w.made.order),
  },
  {
    operation: CHANGE_PAYMENT,
    screen: SCREEN.DETAIL,
    skip: needsOwnOrder,
    expect: { success: true, refusals: [ORDER.REFUSED] },
    send: (w) => changePayment(w.made.order ?? '', w.seen.payments?.[1] ?? w.seen.payments?.[0] ?? ''),
  },
  {
    operation: AFFIRM_RECEIVED,
    screen: SCREEN.ORDERS,
    skip: needsOwnOrder,
    // The kit's order is not shipped: the refusal is what it can check.
    expect: { success: false, refusals: [ORDER.NOT_RECEIVABLE] },
    send: (w) => receivedFun(w.made.order),
  },
  {
    operation: ORDER_CANCEL,
    screen: SCREEN.ORDERS,
    skip: needsOwnOrder,
    send: (w) => cancelOrder(w.made.order),
  },

  // The line goes again when no order took it.
  {
    operation: CART_DELETE,
    screen: SCREEN.CART,
    quiet: true,
    skip: needsOwnLine,
    send: (w) => cartDelete(w.made.recId ?? 0),
  },

  {
    operation: VOUCHER_PAGE,
    screen: SCREEN.TICKET,
    skip: needsLogin,
    send: () => voucherPage(),
  },
  {
    operation: VOUCHER_PAGE,
    note: 'page 2',
    screen: SCREEN.TICKET,
    skip: needsLogin,
    send: () => voucherPage(2),
  },
];
