import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../protocol/envelope';
import { testShop, type TestShop } from '../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

const orderRow = (id: number) =>
  t.shop.db.prepare('SELECT order_status, pay_status, pay_id FROM orders WHERE id = ?').get(id) as {
    order_status: number;
    pay_status: number;
    pay_id: number;
  };

/** An order of goods 4 paid online (支付宝) and the address of its payment page. */
async function openPage(): Promise<{ id: number; address: string; formToken: string }> {
  await t.call('/cart/create/', { goods_id: 4, number: 1, spec: '', use_fav: 0 });
  expect(await t.call<Envelope>('/flow/done', { mpayment: 1, comments: '' })).toMatchObject({ succeed: 1 });
  const { id } = t.shop.db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number };
  const address = (await t.call<Envelope<string>>('order/pay', { order_id: id })).data;
  const html = await (await t.get(new URL(address).pathname)).text();
  const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1] ?? '';
  return { id, address, formToken };
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://shop.test' };

/** A POST whose body comes in two pieces: `meanwhile` runs after the first has been sent. */
async function slowPost(address: string, body: string, meanwhile: () => Promise<unknown>) {
  const bytes = new TextEncoder().encode(body);
  let send!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (send = c) });
  send.enqueue(bytes.slice(0, 10));
  const answer = t.shop.app.request(address, {
    method: 'POST',
    headers: FORM,
    body: stream,
    duplex: 'half',
  });
  await meanwhile();
  send.enqueue(bytes.slice(10));
  send.close();
  return answer;
}

describe('a payment page that ends while its confirmation is on the way', () => {
  it.each([
    [
      'changed to cash on delivery',
      'order/change_payment',
      { pay_id: 3 },
      { order_status: 0, pay_status: 0, pay_id: 3 },
    ],
    [
      'changed to a bank transfer',
      'order/change_payment',
      { pay_id: 2 },
      { order_status: 0, pay_status: 0, pay_id: 2 },
    ],
    ['cancelled', 'order/cancel', {}, { order_status: 2, pay_status: 1, pay_id: 1 }],
  ])('%s: answers as an ended page and pays nothing', async (_, operation, params, after) => {
    const { id, address, formToken } = await openPage();
    const res = await slowPost(address, `form_token=${formToken}&action=pay`, async () => {
      expect(await t.call<Envelope>(operation, { order_id: id, ...params })).toMatchObject({ succeed: 1 });
    });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('支付单不存在');
    expect(orderRow(id)).toEqual(after);
  });

  it('a confirmation that arrives before the change pays, and the change is then refused', async () => {
    const { id, address, formToken } = await openPage();
    const res = await slowPost(address, `form_token=${formToken}&action=pay`, async () => {});
    expect(res.status).toBe(303);
    expect(await t.call('order/change_payment', { order_id: id, pay_id: 3 })).toMatchObject({ succeed: 0 });
    expect(orderRow(id)).toEqual({ order_status: 1, pay_status: 2, pay_id: 1 });
  });
});

it('a confirmation while another program holds the lock says so and pays nothing', async () => {
  t.close();
  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-pay-'));
  const other = () => new Database(join(dir, 'shop.db'));
  try {
    t = await testShop({ dbPath: join(dir, 'shop.db') });
    await t.login();
    const { id, address, formToken } = await openPage();
    const holder = other();
    holder.exec('BEGIN IMMEDIATE');
    const res = await t.shop.app.request(address, {
      method: 'POST',
      headers: FORM,
      body: `form_token=${formToken}&action=pay`,
    });
    holder.exec('ROLLBACK');
    holder.close();
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('系统繁忙，请稍后再试');
    expect(orderRow(id).pay_status).toBe(1);
  } finally {
    t.close();
    rmSync(dir, { recursive: true, force: true });
    t = await testShop();
  }
});
