// "order/info": one order of the shopper with its goods, consignee address and the methods it may
// be switched to; code 28 when found. Another shopper's order answers as not found.
import type { Envelope, OrderedGoods, OrderInfo } from '../../../app/common/answers';
import { prepared } from '../../db/statements';
import { done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { orderPayments } from './orderActions';
import { ORDER_CODE, ownOrder, statusText, totalOf } from './orderRecords';
import { money, shopTime, thumbPath, yuan } from '../shopRules';

interface AddressNames {
  consignee: string;
  mobile: string;
  address: string;
  province_name: string;
  city_name: string;
  district_name: string;
  pay_name: string;
}

export function orderInfo(ctx: OpContext): Envelope<OrderInfo> {
  const order = ownOrder(ctx);
  const names = prepared(
    ctx.db,
    `SELECT o.consignee, o.mobile, o.address, p.name AS province_name, c.name AS city_name,
       d.name AS district_name, m.name AS pay_name
     FROM orders o
     JOIN regions p ON p.id = o.province_id
     JOIN regions c ON c.id = o.city_id
     JOIN regions d ON d.id = o.district_id
     JOIN payments m ON m.id = o.pay_id
     WHERE o.id = ?`,
  ).get(order.id) as AddressNames;
  const lines = prepared(
    ctx.db,
    'SELECT goods_id, goods_name, price, number FROM order_lines WHERE order_id = ? ORDER BY id',
  ).all(order.id) as { goods_id: number; goods_name: string; price: number; number: number }[];
  const goods_list: OrderedGoods[] = lines.map((l) => ({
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
        order_amount: yuan(totalOf(order)),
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
    ORDER_CODE.FOUND,
  );
}
