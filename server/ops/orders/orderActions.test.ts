import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../../protocol/envelope';
import type { OrderInfo, OrderListPage } from '../../../protocol/orders';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';
import { shipOrder, shipPaidOrders } from './shipping';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

// Goods 3 (59.90) and 4 (45.00) are sold at the shop price; the demo shopper holds 50.00.
const one = <T>(sql: string, ...args: unknown[]) => t.shop.db.prepare(sql).get(...args) as T;
const stock = (id: number) => one<{ stock: number }>('SELECT stock FROM goods WHERE id = ?', id).stock;
const balance = () => one<{ money: number }>('SELECT money FROM users WHERE id = 1').money;
const orderRow = (id: number) =>
  one<{ order_status: number; pay_status: number; shipping_status: number; pay_id: number }>(
    'SELECT order_status, pay_status, shipping_status, pay_id FROM orders WHERE id = ?',
    id,
  );
const snOf = (id: number) =>
  one<{ order_sn: string }>('SELECT order_sn FROM orders WHERE id = ?', id).order_sn;

/** Places an order of one goods line by checkout; its id. */
async function place(goods_id = 4, number = 1, form: Record<string, string | number> = {}): Promise<number> {
  await t.call('/cart/create/', { goods_id, number, spec: '', use_fav: 0 });
  const placed = await t.call<Envelope>('/flow/done', { mpayment: 1, comments: '', ...form });
  expect(placed.succeed).toBe(1);
  return one<{ id: number }>('SELECT MAX(id) AS id FROM orders').id;
}
const list = (tab: string, page = 1, count = 3) =>
  t.call<Envelope<OrderListPage>>(`order/list/${tab}`, {
    'pagination[page]': page,
    'pagination[count]': count,
  });
const tabsOf = async (id: number) => {
  const found: string[] = [];
  for (const tab of ['await_pay', 'await_ship', 'finished'])
    if ((await list(tab, 1, 20)).data.order.some((o) => o.order_id === id)) found.push(tab);
  return found;
};
const pay = (order_id: number) => t.call<Envelope<string>>('order/pay', { order_id });
const cancel = (order_id: number) => t.call<Envelope<string>>('order/cancel', { order_id });
const receive = (order_id: number) => t.call<Envelope<unknown>>('order/affirmReceived', { order_id });
const tokenOf = (address: string) => /\/pay\/([\w-]+)$/.exec(address)?.[1] ?? '';

/** Confirms on the payment page as its form does. */
async function confirmOnPage(address: string, action = 'pay'): Promise<Response> {
  const path = new URL(address).pathname;
  const html = await (await t.get(path)).text();
  const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1] ?? '';
  return t.shop.app.request(`http://shop.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://shop.test' },
    body: new URLSearchParams({ form_token: formToken, action }).toString(),
  });
}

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

describe('paying on the payment page', () => {
  it('pays once; a second confirmation and a second "order/pay" change nothing', async () => {
    const id = await place();
    const first = await pay(id);
    // A random token per payment: asking again opens another page, in place of the first.
    const answer = await pay(id);
    expect(answer).toMatchObject({ succeed: 1, code: 1 });
    expect(answer.data).toMatch(/^http:\/\/shop\.test\/pay\/[\w-]{32}$/);
    expect(tokenOf(answer.data)).not.toBe(tokenOf(first.data));
    expect((await t.get(new URL(first.data).pathname)).status).toBe(404);
    const page = await (await t.get(new URL(answer.data).pathname)).text();
    expect(page).toContain(snOf(id));
    expect(page).toContain('￥53.00');

    const paid = await confirmOnPage(answer.data);
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`/order/orderdetail#orderId=${id}`);
    const at = one<{ paid_at: number }>('SELECT paid_at FROM orders WHERE id = ?', id).paid_at;
    expect(orderRow(id)).toMatchObject({ pay_status: 2, order_status: 1 });
    t.advance(5000);
    const again = await t.shop.app.request(new URL(answer.data).toString(), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        form_token: /name="form_token" value="([^"]+)"/.exec(page)![1]!,
        action: 'pay',
      }),
    });
    expect(again.status).toBe(303);
    expect(one<{ paid_at: number }>('SELECT paid_at FROM orders WHERE id = ?', id).paid_at).toBe(at);
    expect(await pay(id)).toEqual({ succeed: 0, code: 261, data: '订单已付款!' });
    // The token opens the page: neither the log nor the database holds it.
    const token = tokenOf(answer.data);
    expect(t.log.join('\n')).not.toContain(token);
    expect(JSON.stringify(t.shop.db.prepare('SELECT * FROM payment_pages').all())).not.toContain(token);
  });

  it('refuses a post without the page token, from another site, or to an unknown page', async () => {
    const address = (await pay(await place())).data;
    const post = (headers: Record<string, string>, body: string) =>
      t.shop.app.request(address, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body,
      });
    expect((await post({}, 'action=pay&form_token=wrong')).status).toBe(403);
    const html = await (await t.get(new URL(address).pathname)).text();
    const formToken = /name="form_token" value="([^"]+)"/.exec(html)![1]!;
    expect(
      (await post({ origin: 'https://evil.example' }, `action=pay&form_token=${formToken}`)).status,
    ).toBe(403);
    expect(orderRow(1).pay_status).not.toBe(2);
    expect((await t.get('/pay/unknown-token')).status).toBe(404);
    // "取消支付" leads back without paying.
    expect((await confirmOnPage(address, 'cancel')).headers.get('location')).toBe(
      '/order/orderdetail#orderId=1',
    );
    expect(orderRow(1).pay_status).not.toBe(2);
  });

  it('refuses cash on delivery (262), a cancelled order (260) and an unknown one (260)', async () => {
    const cod = await place(4, 1, { mpayment: 3 });
    expect(await pay(cod)).toMatchObject({ succeed: 0, code: 262 });
    const gone = await place();
    await cancel(gone);
    expect(await pay(gone)).toMatchObject({ succeed: 0, code: 260 });
    expect(await pay(999)).toMatchObject({ succeed: 0, code: 260 });
  });

  it('a payment page opened before the cancellation no longer pays', async () => {
    const id = await place();
    const address = (await pay(id)).data;
    const html = await (await t.get(new URL(address).pathname)).text();
    await cancel(id);
    const formToken = /name="form_token" value="([^"]+)"/.exec(html)![1]!;
    const res = await t.shop.app.request(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `action=pay&form_token=${formToken}`,
    });
    expect(res.status).toBe(404);
    expect(orderRow(id)).toMatchObject({ order_status: 2, pay_status: 1 });
  });
});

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
