import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testShop, type TestShop } from '../../testing/testShop';
import { orderHelpers } from './orderFixtures';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

const { one, orderRow, snOf, place, pay, cancel, tokenOf, confirmOnPage } = orderHelpers(() => t);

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
