import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../protocol/envelope';
import type { OrderInfo } from '../../../protocol/orders';
import { testShop, type TestShop } from '../../testing/testShop';
import { shipOrder } from './shipping';
import { orderHelpers } from './orderFixtures';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

const { one, snOf, place, list, tabsOf, pay, cancel, receive, confirmOnPage } = orderHelpers(() => t);

describe('order/list', () => {
  it('pages a tab with the count asked for, newest first; an order is in exactly one tab', async () => {
    const ids = [await place(), await place(), await place(), await place()];
    const first = await list('await_pay', 1, 3);
    expect(first).toMatchObject({ succeed: 1, data: { page_nums: 2, count: 3 } });
    expect(first.data.order.map((o) => o.order_id)).toEqual([ids[3], ids[2], ids[1]]);
    expect(first.data.order[0]).toMatchObject({
      status: '未付款',
      pay_status: 0,
      pay_id: 1,
      total_fee: '￥53.00元',
    });
    expect((await list('await_pay', 2, 3)).data.order.map((o) => o.order_id)).toEqual([ids[0]]);
    expect((await list('finished')).data).toEqual({ order: [], page_nums: 0, count: 3 });

    await cancel(ids[0]!);
    await confirmOnPage((await pay(ids[1]!)).data);
    expect(await tabsOf(ids[0]!)).toEqual(['finished']);
    expect(await tabsOf(ids[1]!)).toEqual(['await_ship']);
    shipOrder(t.shop.db, snOf(ids[1]!), Date.now() / 1000);
    expect(await tabsOf(ids[1]!)).toEqual(['await_ship']);
    await receive(ids[1]!);
    expect(await tabsOf(ids[1]!)).toEqual(['finished']);
    // Cash on delivery goes on to shipment unpaid.
    expect(await tabsOf(await place(4, 1, { mpayment: 3 }))).toEqual(['await_ship']);
  });

  it('asks for a login, and refuses a malformed page', async () => {
    expect((await list('await_pay', 0)).succeed).toBe(0);
    expect((await list('await_pay', 1, 'x' as unknown as number)).code).toBe(400);
    t.jar.clear();
    expect(await list('await_pay')).toMatchObject({ succeed: 0, code: 9 });
  });
});

describe('the amount an order shows', () => {
  it('is the amount still due after voucher and balance, in the list, the detail and on the payment page', async () => {
    // 2 × 45.00 goods, free shipping, less the voucher of 10.00 and 50.00 of the balance.
    const voucher = one<{ id: number }>("SELECT id FROM vouchers WHERE name = '新人专享券'").id;
    const id = await place(4, 2, { bonus: voucher, surplus: 50 });
    const entry = (await list('await_pay')).data.order.find((o) => o.order_id === id);
    expect(entry?.total_fee).toBe('￥30.00元');
    const info = await t.call<Envelope<OrderInfo>>('order/info', { order_id: id });
    expect(info.data.orderinfo.order_amount).toBe('30.00');
    const page = await (await t.get(new URL((await pay(id)).data).pathname)).text();
    expect(page).toContain('<span class="amount">￥30.00</span>');
  });
});
