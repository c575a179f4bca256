// "order/info": one order of the shopper with its goods, consignee address and the methods it may
// be switched to; code 28 when found. Another shopper's order answers as not found.
import { ORDER, ORDER_INFO, type OrderedGoods } from '../../../protocol/orders';
import { done } from '../../wire/envelope';
import { handle } from '../../wire/operation';
import { orderPayments, ownOrder, statusText, amountDue } from './orderRecords';
import { orderLines, orderNames } from './store';
import { money, shopTime, thumbPath, yuan } from '../shopRules';

export const orderInfo = handle(ORDER_INFO, ({ order_id }, ctx) => {
  const order = ownOrder(ctx, order_id);
  const names = orderNames(ctx.db, order.id);
  const goods_list: OrderedGoods[] = orderLines(ctx.db, order.id).map((l) => ({
    goods_id: l.goods_id,
    small: `${ctx.imageServer}${thumbPath(l.goods_id)}`,
    goods_name: l.goods_name,
    goods_price: money(l.price),
    goods_number: l.number,
  }));
  return done(
    {
      goods_list,
      orderinfo: {
        order_id: order.id,
        order_sn: order.order_sn,
        order_amount: yuan(amountDue(order)),
        status: statusText(order),
        order_time: shopTime(order.created_at),
        pay_status: order.pay_status,
        order_status: order.order_status,
        shipping_status: order.shipping_status,
        pay_id: order.pay_id,
        payment_list: orderPayments(ctx.db, order),
        ...names,
        ...(order.received_at === null ? {} : { received_time: shopTime(order.received_at) }),
      },
    },
    ORDER.FOUND,
  );
});
