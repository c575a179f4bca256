import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testShop, type TestShop } from '../../testing/testShop';
import { shipOrder, shipPaidOrders } from './shipping';
import { orderHelpers } from './orderFixtures';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

const { stock, balance, orderRow, snOf, place, pay, cancel, receive, confirmOnPage } = orderHelpers(() => t);

describe('order/cancel', () => {
  it('gives back stock, voucher and balance in one go, once', async () => {
    const before = { stock: stock(3), money: balance() };
    const id = await place(3, 2, { surplus: '20' });
    expect(stock(3)).toBe(before.stock - 2);
    expect(await cancel(id)).toEqual({ succeed: 1, code: 1, data: '已取消' });
    expect({ stock: stock(3), money: balance() }).toEqual(before);
    expect(await cancel(id)).toMatchObject({ succeed: 0, data: '订单已取消' });
    expect({ stock: stock(3), money: balance() }).toEqual(before);
  });

  it('refuses a paid order with a text, and a shipped cash-on-delivery one', async () => {
    const id = await place();
    await confirmOnPage((await pay(id)).data);
    expect(await cancel(id)).toMatchObject({ succeed: 0, data: '订单已付款，不能取消' });
    const cod = await place(4, 1, { mpayment: 3 });
    expect(shipOrder(t.shop.db, snOf(cod), Date.now() / 1000)).toBe('shipped');
    expect(await cancel(cod)).toMatchObject({ succeed: 0, data: '订单已发货，不能取消' });
    expect(orderRow(cod).order_status).toBe(1);
  });
});

describe('order/affirmReceived and shipping', () => {
  it('answers 30 before shipping, 29 once shipped, 30 again after', async () => {
    const id = await place();
    expect(await receive(id)).toEqual({ succeed: 0, code: 30, data: '订单尚未发货，不能确认收货' });
    expect(shipOrder(t.shop.db, snOf(id), Date.now() / 1000)).toBe('not paid');
    await confirmOnPage((await pay(id)).data);
    expect(shipOrder(t.shop.db, snOf(id), Date.now() / 1000)).toBe('shipped');
    expect(shipOrder(t.shop.db, snOf(id), Date.now() / 1000)).toBe('already shipped');
    const answer = await receive(id);
    expect(answer).toMatchObject({ succeed: 1, code: 29, data: { msg: '确认收货成功', status: '已收货' } });
    expect(orderRow(id).shipping_status).toBe(2);
    expect(await receive(id)).toMatchObject({ code: 30, data: '订单已确认收货' });
  });

  it('the server ships paid orders by itself with TESVANU_AUTOSHIP_SECONDS', async () => {
    t.close();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      t = await testShop({ autoshipSeconds: 60 });
      await t.login();
      const id = await place();
      await confirmOnPage((await pay(id)).data);
      vi.advanceTimersByTime(1000);
      expect(orderRow(id).shipping_status).toBe(0);
      t.advance(61_000);
      vi.advanceTimersByTime(1000);
      expect(orderRow(id)).toMatchObject({ order_status: 1, shipping_status: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('ships paid orders once their time has come', async () => {
    const id = await place();
    await confirmOnPage((await pay(id)).data);
    const now = Date.now() / 1000;
    expect(shipPaidOrders(t.shop.db, 60, now)).toBe(0);
    expect(shipPaidOrders(t.shop.db, 60, now + 61)).toBe(1);
    expect(orderRow(id)).toMatchObject({ order_status: 1, shipping_status: 1 });
  });
});
