// Shared helpers of the order operations' tests: placing an order by checkout, reading its rows back,
// and calling the order operations, always on the test shop that `current` gives at the call.
import { expect } from 'vitest';
import type { Envelope } from '../../../protocol/envelope';
import type { OrderListPage } from '../../../protocol/orders';
import type { TestShop } from '../../testing/testShop';

export function orderHelpers(current: () => TestShop) {
  // Goods 3 (59.90) and 4 (45.00) are sold at the shop price; the demo shopper holds 50.00.
  const one = <T>(sql: string, ...args: unknown[]) => {
    const { db } = current().shop;
    return db.prepare(sql).get(...args) as T;
  };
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
  async function place(
    goods_id = 4,
    number = 1,
    form: Record<string, string | number> = {},
  ): Promise<number> {
    await current().call('/cart/create/', { goods_id, number, spec: '', use_fav: 0 });
    const placed = await current().call<Envelope>('/flow/done', { mpayment: 1, comments: '', ...form });
    expect(placed.succeed).toBe(1);
    return one<{ id: number }>('SELECT MAX(id) AS id FROM orders').id;
  }
  const list = (tab: string, page = 1, count = 3) =>
    current().call<Envelope<OrderListPage>>(`order/list/${tab}`, {
      'pagination[page]': page,
      'pagination[count]': count,
    });
  const tabsOf = async (id: number) => {
    const found: string[] = [];
    for (const tab of ['await_pay', 'await_ship', 'finished'])
      if ((await list(tab, 1, 20)).data.order.some((o) => o.order_id === id)) found.push(tab);
    return found;
  };
  const pay = (order_id: number) => current().call<Envelope<string>>('order/pay', { order_id });
  const cancel = (order_id: number) => current().call<Envelope<string>>('order/cancel', { order_id });
  const receive = (order_id: number) =>
    current().call<Envelope<unknown>>('order/affirmReceived', { order_id });
  const tokenOf = (address: string) => /\/pay\/([\w-]+)$/.exec(address)?.[1] ?? '';

  /** Confirms on the payment page as its form does. */
  async function confirmOnPage(address: string, action = 'pay'): Promise<Response> {
    const path = new URL(address).pathname;
    const html = await (await current().get(path)).text();
    const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1] ?? '';
    return current().shop.app.request(`http://shop.test${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://shop.test' },
      body: new URLSearchParams({ form_token: formToken, action }).toString(),
    });
  }
  return {
    one,
    stock,
    balance,
    orderRow,
    snOf,
    place,
    list,
    tabsOf,
    pay,
    cancel,
    receive,
    tokenOf,
    confirmOnPage,
  };
}
