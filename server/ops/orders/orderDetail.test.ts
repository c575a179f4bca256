import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../protocol/envelope';
import type { OrderInfo } from '../../../protocol/orders';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';
import { orderHelpers } from './orderFixtures';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

const { orderRow, place, pay, confirmOnPage } = orderHelpers(() => t);

describe('order/info and order/change_payment', () => {
  it('answers 28 with goods, address and methods; changes the method while unpaid', async () => {
    const id = await place(3, 2);
    const info = await t.call<Envelope<OrderInfo>>('order/info', { order_id: id });
    expect(info).toMatchObject({ succeed: 1, code: 28 });
    expect(info.data.goods_list).toEqual([
      expect.objectContaining({ goods_id: 3, goods_number: 2, goods_price: '￥59.90元' }),
    ]);
    expect(info.data.orderinfo).toMatchObject({
      order_id: id,
      order_amount: '119.80',
      pay_id: 1,
      pay_name: '支付宝',
      consignee: '李明',
      province_name: '浙江省',
    });
    expect(info.data.orderinfo.received_time).toBeUndefined();
    expect(info.data.orderinfo.payment_list.map((p) => p.pay_id)).toEqual([1, 2, 3]);

    expect(await t.call('order/change_payment', { order_id: id, pay_id: 3 })).toEqual({
      succeed: 1,
      code: 1,
      data: { pay_id: 3, pay_name: '货到付款' },
    });
    expect(await t.call('order/change_payment', { order_id: id, pay_id: 4 })).toMatchObject({ succeed: 0 });
    await t.call('order/change_payment', { order_id: id, pay_id: 1 });
    await confirmOnPage((await pay(id)).data);
    expect(await t.call('order/change_payment', { order_id: id, pay_id: 2 })).toMatchObject({
      succeed: 0,
      data: '订单已付款，不能修改支付方式',
    });
    expect(orderRow(id).pay_id).toBe(1);
  });

  it("another shopper's order answers as not found and stays as it was", async () => {
    const id = await place();
    t.shop.db
      .prepare("INSERT INTO users (name, password_hash, created_at) VALUES ('13900000000', ?, 0)")
      .run(await hashPassword('another123'));
    const other = t.visitor('127.0.0.2');
    await other.login('13900000000', 'another123');
    expect(await other.call('order/info', { order_id: id })).toMatchObject({ succeed: 0, code: 260 });
    expect(await other.call('order/pay', { order_id: id })).toMatchObject({ code: 260 });
    expect(await other.call('order/cancel', { order_id: id })).toMatchObject({ code: 260 });
    expect(await other.call('order/affirmReceived', { order_id: id })).toMatchObject({ code: 30 });
    expect(await other.call('order/change_payment', { order_id: id, pay_id: 3 })).toMatchObject({
      code: 260,
    });
    expect(orderRow(id)).toEqual({ order_status: 0, pay_status: 0, shipping_status: 0, pay_id: 1 });
    expect(await t.call('order/info', { order_id: "1' OR 1=1" })).toMatchObject({ succeed: 0, code: 400 });
  });
});
