import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CartRecord } from '../../../protocol/cart';
import type { Envelope } from '../../../protocol/envelope';
import { ORIGIN, testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

// Goods 3 and 4 are sold at the shop price; 1 is in the flash sale, 2 in a running promotion.
const PLAIN = 3;
const add = (goods_id: number, number = 1) =>
  t.call('/cart/create/', { goods_id, number, spec: '', use_fav: 0 });
const list = () => t.call<Envelope<CartRecord>>('/cart/list/');
const update = (rec_id: number | string, new_number: number | string) =>
  t.call<Envelope<unknown>>('/cart/update/', { new_number, rec_id });
const remove = (rec_id: number | string) => t.call<Envelope<unknown>>('/cart/delete/', { rec_id });
const lineOf = async (goodsId: number) => {
  const found = (await list()).data.goods_list.find((l) => l.goods_id === goodsId);
  if (!found) throw new Error(`goods ${goodsId} is not in the cart`);
  return found;
};
const shopPrice = (id: number) =>
  (t.shop.db.prepare('SELECT shop_price FROM goods WHERE id = ?').get(id) as { shop_price: number })
    .shop_price;
const money = (cents: number) => `￥${(cents / 100).toFixed(2)}元`;
const numbers = () => t.shop.db.prepare('SELECT goods_id, number FROM cart_items ORDER BY id').all();
const scarceGoods = () =>
  t.shop.db
    .prepare(
      `SELECT g.id, g.stock FROM goods g LEFT JOIN flash_sale f ON f.goods_id = g.id
       WHERE g.is_on_sale = 1 AND g.stock BETWEEN 2 AND 5 AND f.goods_id IS NULL AND g.promote_price = 0 LIMIT 1`,
    )
    .get() as { id: number; stock: number };

describe('cart/list', () => {
  it('refuses with 210 while the cart is empty, for a new visitor and after the last line went', async () => {
    expect(await list()).toEqual({ succeed: 0, code: 210, data: '您的购物车中没有商品！' });
    await add(PLAIN);
    await remove((await lineOf(PLAIN)).rec_id);
    expect(await list()).toMatchObject({ succeed: 0, code: 210 });
  });

  it('lists the lines in the order of adding, priced now, with the offer kinds and the total', async () => {
    await add(PLAIN, 2);
    await add(1);
    await add(2);
    const answer = await list();
    expect(answer).toMatchObject({ succeed: 1, code: 1 });
    const [plain, flash, promoted] = answer.data.goods_list;
    expect(plain).toEqual({
      rec_id: expect.any(Number),
      goods_id: PLAIN,
      goods_name: expect.any(String),
      goods_thumb: `${ORIGIN}/data/goods/${PLAIN}.svg`,
      goods_number: 2,
      allow_edit: true,
      extension_code: '',
      formated_subtotal: money(2 * shopPrice(PLAIN)),
    });
    const stock = (id: number) =>
      (t.shop.db.prepare('SELECT stock FROM goods WHERE id = ?').get(id) as { stock: number }).stock;
    expect(flash).toMatchObject({
      goods_id: 1,
      allow_edit: false,
      extension_code: 'SecKill',
      over_number: stock(1),
      formated_subtotal: money(9900),
    });
    expect(promoted).toMatchObject({ goods_id: 2, allow_edit: false, extension_code: 'Limited' });
    expect(promoted?.over_number).toBeUndefined();
    expect(answer.data.total).toBe(money(2 * shopPrice(PLAIN) + 9900 + 3290));
  });

  it('shows only the shopper’s own cart: the session’s before the login, the account’s after it', async () => {
    await add(PLAIN);
    t.jar.clear();
    expect(await list()).toMatchObject({ code: 210 });
    await add(4);
    await t.login();
    expect((await list()).data.goods_list.map((l) => l.goods_id)).toEqual([4]);
  });
});

describe('cart/update', () => {
  it('sets the quantity and answers it with the line’s bare total and the cart’s formatted total', async () => {
    await add(PLAIN);
    await add(4);
    const line = await lineOf(PLAIN);
    expect(await update(line.rec_id, 3)).toEqual({
      succeed: 1,
      code: 1,
      data: {
        new_goods_num: 3,
        subtotal: ((3 * shopPrice(PLAIN)) / 100).toFixed(2),
        total: money(3 * shopPrice(PLAIN) + shopPrice(4)),
      },
    });
    expect(numbers()).toEqual([
      { goods_id: PLAIN, number: 3 },
      { goods_id: 4, number: 1 },
    ]);
  });

  it('refuses with 211 and a text a quantity beyond the stock or above 9999, keeping the old one', async () => {
    const scarce = scarceGoods();
    await add(scarce.id);
    const line = await lineOf(scarce.id);
    expect(await update(line.rec_id, scarce.stock + 1)).toEqual({
      succeed: 0,
      code: 211,
      data: `库存不足，该商品仅剩${scarce.stock}件`,
    });
    expect(await update(line.rec_id, 10000)).toEqual({
      succeed: 0,
      code: 211,
      data: '商品数量不能超过9999件！',
    });
    expect(await update(line.rec_id, scarce.stock)).toMatchObject({ succeed: 1 });
    expect(numbers()).toEqual([{ goods_id: scarce.id, number: scarce.stock }]);
  });

  it.each([['0'], ['-4'], ['2.5'], ['abc'], [''], ['1'.repeat(30)], ['1e3']])(
    'refuses the quantity %j with 211 and stores nothing',
    async (number) => {
      await add(PLAIN);
      const answer = await update((await lineOf(PLAIN)).rec_id, number);
      expect(answer).toMatchObject({ succeed: 0, code: 211 });
      expect(typeof answer.data).toBe('string');
      expect(numbers()).toEqual([{ goods_id: PLAIN, number: 1 }]);
    },
  );

  it('keeps the quantity of lines bought in an offer', async () => {
    await add(1);
    expect(await update((await lineOf(1)).rec_id, 2)).toMatchObject({ succeed: 0, code: 211 });
    expect(numbers()).toEqual([{ goods_id: 1, number: 1 }]);
  });

  it('answers 210 for an empty cart and refuses a line of another cart', async () => {
    expect(await update(1, 2)).toMatchObject({ succeed: 0, code: 210 });
    await add(PLAIN);
    const theirs = (await lineOf(PLAIN)).rec_id;
    t.jar.clear();
    await add(4);
    expect(await update(theirs, 5)).toMatchObject({ succeed: 0, code: 211 });
    expect(await remove(theirs)).toMatchObject({ succeed: 0, code: 212 });
    expect(numbers()).toEqual([
      { goods_id: PLAIN, number: 1 },
      { goods_id: 4, number: 1 },
    ]);
  });

  it.each([['0'], ['x'], ['']])('refuses the line id %j with an envelope', async (id) => {
    await add(PLAIN);
    expect(await update(id, 2)).toMatchObject({ succeed: 0, code: 400 });
    expect(await remove(id)).toMatchObject({ succeed: 0, code: 400 });
  });
});

describe('cart/delete', () => {
  it('removes the line and answers the new total, an empty one with the last line', async () => {
    await add(PLAIN);
    await add(4);
    expect(await remove((await lineOf(PLAIN)).rec_id)).toEqual({
      succeed: 1,
      code: 1,
      data: { total: money(shopPrice(4)) },
    });
    expect(await remove((await lineOf(4)).rec_id)).toEqual({ succeed: 1, code: 1, data: { total: '' } });
    expect(numbers()).toEqual([]);
  });

  it('answers 210 for an empty cart', async () => {
    expect(await remove(5)).toMatchObject({ succeed: 0, code: 210 });
  });
});
