import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../protocol/envelope';
import { testShop, type TestShop } from '../../testing/testShop';
import { centsOf } from './placeOrder';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
  await t.login();
});
afterEach(() => t.close());

// Goods 3 (59.90) and 4 (45.00) are sold at the shop price; the demo shopper holds 50.00.
const add = (goods_id: number, number = 1) =>
  t.call('/cart/create/', { goods_id, number, spec: '', use_fav: 0 });
const submit = (form: Record<string, string | number> = {}) =>
  t.call<Envelope<unknown>>('/flow/done', { mpayment: 1, comments: '', ...form });
const one = <T>(sql: string, ...args: unknown[]) => t.shop.db.prepare(sql).get(...args) as T;
const all = (sql: string) => t.shop.db.prepare(sql).all();
const stock = (id: number) => one<{ stock: number }>('SELECT stock FROM goods WHERE id = ?', id).stock;
const balance = () => one<{ money: number }>('SELECT money FROM users WHERE id = 1').money;
const voucher = (name: string) =>
  one<{ id: number; used_at: number | null; order_id: number | null }>(
    'SELECT id, used_at, order_id FROM vouchers WHERE name = ?',
    name,
  );
const orderCount = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n;
/** Everything an order changes, to compare before and after a refused one. */
const world = () => ({
  stock: all('SELECT id, stock FROM goods ORDER BY id'),
  cart: all('SELECT goods_id, number FROM cart_items ORDER BY id'),
  vouchers: all('SELECT id, user_id, used_at, order_id FROM vouchers ORDER BY id'),
  money: balance(),
  orders: all('SELECT id FROM orders'),
  lines: all('SELECT id FROM order_lines'),
});

describe('flow/done', () => {
  it('makes the order: stock, lines at the price, voucher, balance, cart emptied, numbered', async () => {
    await add(3, 2);
    await add(4);
    const before = { three: stock(3), four: stock(4) };
    const v = voucher('新人专享券');
    const answer = await submit({ mpayment: 2, surplus: 50, bonus: v.id, comments: '请尽快发货' });
    // 164.80 less 10.00 less 50.00 leaves 104.80 to pay by bank transfer.
    expect(answer).toEqual({ succeed: 1, code: 1, data: 0 });
    expect([stock(3), stock(4)]).toEqual([before.three - 2, before.four - 1]);
    const order = one<Record<string, unknown>>('SELECT * FROM orders');
    expect(order).toMatchObject({
      id: 1,
      user_id: 1,
      order_status: 0,
      pay_status: 0,
      shipping_status: 0,
      pay_id: 2,
      consignee: '李明',
      mobile: '13912345678',
      province_id: 330000,
      district_id: 330106,
      address: '文三路100号3单元502室',
      goods_amount: 16480,
      shipping_fee: 0,
      voucher_id: v.id,
      discount: 1000,
      surplus: 5000,
      order_amount: 10480,
      comments: '请尽快发货',
      paid_at: null,
    });
    expect(order.order_sn).toMatch(/^\d{8}000001$/);
    expect(all('SELECT order_id, goods_id, price, number FROM order_lines ORDER BY id')).toEqual([
      { order_id: 1, goods_id: 3, price: 5990, number: 2 },
      { order_id: 1, goods_id: 4, price: 4500, number: 1 },
    ]);
    expect(voucher('新人专享券')).toMatchObject({ used_at: expect.any(Number), order_id: 1 });
    expect(balance()).toBe(0);
    expect(all('SELECT * FROM cart_items')).toEqual([]);
    expect(all('SELECT * FROM checkouts')).toEqual([]);
  });

  it('answers 1 for an order paid in full by the balance, and for cash on delivery', async () => {
    await add(3);
    const v = voucher('新人专享券');
    // 59.90 less 10.00 is 49.90: the balance of 50.00 pays it all and 0.10 stays.
    expect(await submit({ surplus: 50, bonus: v.id })).toMatchObject({ succeed: 1, data: 1 });
    expect(one('SELECT order_status, pay_status, surplus, order_amount FROM orders')).toEqual({
      order_status: 1,
      pay_status: 2,
      surplus: 4990,
      order_amount: 0,
    });
    expect(balance()).toBe(10);
    await add(4);
    expect(await submit({ mpayment: 3 })).toMatchObject({ succeed: 1, data: 1 });
    expect(one('SELECT pay_status, order_amount FROM orders WHERE id = 2')).toEqual({
      pay_status: 0,
      // 45.00 and 8.00 for shipping below 49.00
      order_amount: 5300,
    });
  });

  it('refuses, changing nothing: login, cart, address, method, cash on delivery, voucher, comments', async () => {
    const cases: [string, () => unknown, Record<string, string | number>, number][] = [
      ['no method', () => undefined, { mpayment: '' }, 240],
      ['method 0', () => undefined, { mpayment: 0 }, 240],
      ['the balance as a method', () => undefined, { mpayment: 4 }, 241],
      ['an unknown method', () => undefined, { mpayment: 99 }, 241],
      [
        'cash on delivery to Tibet',
        () => t.shop.db.prepare('UPDATE addresses SET province_id = 540000').run(),
        { mpayment: 3 },
        242,
      ],
      ['a used voucher', () => undefined, { bonus: voucher('满59减8').id }, 243],
      ['a voucher below its minimum', () => undefined, { bonus: voucher('满199减30').id }, 243],
      ['an unknown voucher', () => undefined, { bonus: 99999 }, 243],
      ['a note too long', () => undefined, { comments: '字'.repeat(501) }, 400],
      ['a note with a NUL', () => undefined, { comments: '请尽快\u0000发货' }, 400],
      ['a note with an escape sequence', () => undefined, { comments: '\u001b]0;x\u0007请尽快发货' }, 400],
      ['a note with a direction override', () => undefined, { comments: '请尽快\u202e货发' }, 400],
      ['no address', () => t.shop.db.prepare('DELETE FROM addresses').run(), {}, 220],
    ];
    await add(3);
    for (const [name, prepare, form, code] of cases) {
      prepare();
      const before = world();
      expect({ name, answer: await submit(form) }).toMatchObject({ name, answer: { succeed: 0, code } });
      expect(world()).toEqual(before);
    }
    t.jar.clear();
    expect(await submit()).toMatchObject({ succeed: 0, code: 9 });
    await t.login();
    t.shop.db.prepare('DELETE FROM cart_items').run();
    expect(await submit()).toMatchObject({ succeed: 0, code: 210 });
    expect(orderCount()).toBe(0);
  });

  it.each([
    ['keeps a note over several lines', '门口\r\n放快递柜\t谢谢', '门口\r\n放快递柜\t谢谢'],
    ['keeps a note of only blanks and invisible characters as none', ' \u200b\n\u3000', ''],
  ])('%s', async (_name, comments, kept) => {
    await add(3);
    expect(await submit({ comments })).toMatchObject({ succeed: 1 });
    expect(one<{ comments: string }>('SELECT comments FROM orders').comments).toBe(kept);
  });

  it('refuses the whole order when one line is short of stock: no order, nothing taken', async () => {
    await add(3);
    await add(4, 2);
    t.shop.db.prepare('UPDATE goods SET stock = 1 WHERE id = 4').run();
    const before = world();
    const v = voucher('新人专享券');
    expect(await submit({ surplus: 50, bonus: v.id })).toEqual({
      succeed: 0,
      code: 243,
      data: '提交订单失败, 请重新提交订单!',
    });
    expect(world()).toEqual(before);
    t.shop.db.prepare('UPDATE goods SET is_on_sale = 0, stock = 50 WHERE id = 4').run();
    expect(await submit()).toMatchObject({ code: 243 });
    expect(orderCount()).toBe(0);
  });

  it('makes one order of one checkout, however many submissions come at once or after', async () => {
    await add(3);
    const v = voucher('新人专享券');
    const form = { surplus: 50, bonus: v.id };
    const answers = await Promise.all([submit(form), submit(form), submit(form)]);
    expect(answers.map((a) => a.code).sort()).toEqual([1, 210, 210]);
    expect(await submit(form)).toMatchObject({ succeed: 0, code: 210 });
    expect(orderCount()).toBe(1);
    expect(balance()).toBe(10);
    // The voucher and the balance are used once: a new cart cannot use them again.
    await add(4);
    expect(await submit(form)).toMatchObject({ code: 243 });
    expect(await submit({ surplus: 50 })).toMatchObject({ succeed: 1, data: 0 });
    expect(one('SELECT surplus, order_amount FROM orders WHERE id = 2')).toEqual({
      surplus: 10,
      order_amount: 5290,
    });
    expect(balance()).toBe(0);
  });
});

describe('centsOf', () => {
  it.each([
    ['50', 5000],
    ['49.9', 4990],
    ['0.05', 5],
    [' 12.50 ', 1250],
    ['-5', 0],
    ['1e3', 0],
    ['12.345', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%s yuan is %i cents', (yuan, cents) => {
    expect(centsOf(yuan)).toBe(cents);
  });
});
