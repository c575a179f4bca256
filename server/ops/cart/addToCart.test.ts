import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const add = (goods_id: number | string, more: Record<string, string | number> = {}) =>
  t.call('/cart/create/', { goods_id, number: 1, spec: '', use_fav: 1, ...more });
const lines = () => t.shop.db.prepare('SELECT goods_id, number FROM cart_items ORDER BY id').all();
const goodsWhere = (condition: string) =>
  t.shop.db.prepare(`SELECT id, stock FROM goods WHERE ${condition} LIMIT 1`).get() as {
    id: number;
    stock: number;
  };

describe('cart/create', () => {
  it('adds a goods for an anonymous shopper and gives him a session cookie', async () => {
    expect(await add(3)).toEqual({ succeed: 1, code: 1, data: '商品已成功加入购物车！' });
    expect(t.jar.get('TSV_SID')).toBeTruthy();
    expect(lines()).toEqual([{ goods_id: 3, number: 1 }]);
  });

  it('asks first (202) when the goods already is in the cart, and adds on the repeat with use_fav 0', async () => {
    await add(3);
    expect(await add(3)).toMatchObject({ succeed: 0, code: 202, data: expect.stringContaining('已有1件') });
    expect(lines()).toEqual([{ goods_id: 3, number: 1 }]);
    expect(await add(3, { use_fav: 0 })).toMatchObject({ succeed: 1 });
    expect(lines()).toEqual([{ goods_id: 3, number: 2 }]);
  });

  it.each([
    ['the goods detail form', 'cart/create/', { goods_id: 5, number: 1, spec: '', use_fav: 1 }],
    ['the favourites form, without spec and use_fav', 'cart/create', { goods_id: 5, number: 1 }],
  ])('answers %s', async (_name, path, params) => {
    expect(await t.call(path, params)).toMatchObject({ succeed: 1, code: 1 });
    // the favourites form never asks: the repeat adds at once
    if (path === 'cart/create') expect(await t.call(path, params)).toMatchObject({ succeed: 1 });
  });

  it('keeps carts of different shoppers apart', async () => {
    await add(3);
    t.jar.clear();
    expect(await add(3)).toMatchObject({ succeed: 1 });
    expect(lines()).toEqual([
      { goods_id: 3, number: 1 },
      { goods_id: 3, number: 1 },
    ]);
  });

  it('refuses unknown, off-sale and sold-out goods', async () => {
    const offSale = goodsWhere('is_on_sale = 0');
    const soldOut = goodsWhere('is_on_sale = 1 AND stock = 0');
    expect(await add(99999)).toEqual({ succeed: 0, code: 200, data: '该商品不存在！' });
    expect(await add(offSale.id)).toEqual({ succeed: 0, code: 201, data: '该商品已经下架！' });
    expect(await add(soldOut.id)).toEqual({ succeed: 0, code: 201, data: '该商品已售空！' });
    expect(lines()).toEqual([]);
  });

  it('never puts more into the cart than the stock holds', async () => {
    const scarce = goodsWhere('is_on_sale = 1 AND stock BETWEEN 2 AND 5');
    expect(await add(scarce.id, { number: scarce.stock + 1 })).toMatchObject({ succeed: 0, code: 203 });
    expect(await add(scarce.id, { number: scarce.stock - 1 })).toMatchObject({ succeed: 1 });
    expect(await add(scarce.id, { number: 2, use_fav: 0 })).toMatchObject({
      succeed: 0,
      code: 203,
      data: `库存不足，该商品仅剩${scarce.stock}件，您的购物车中已有${scarce.stock - 1}件`,
    });
    expect(await add(scarce.id, { use_fav: 0 })).toMatchObject({ succeed: 1 });
    expect(lines()).toEqual([{ goods_id: scarce.id, number: scarce.stock }]);
  });

  it('gives a new visitor no session for a refused add, and a working one for the next add', async () => {
    const scarce = goodsWhere('is_on_sale = 1 AND stock BETWEEN 2 AND 5');
    expect(await add(scarce.id, { number: scarce.stock + 1 })).toMatchObject({ succeed: 0, code: 203 });
    expect(t.jar.get('TSV_SID')).toBeUndefined();
    await add(scarce.id);
    expect(await add(scarce.id)).toMatchObject({ succeed: 0, code: 202 });
  });

  it('refuses (204) an add that would take a line past 9999, and keeps the line as it was', async () => {
    t.shop.db.prepare('UPDATE goods SET stock = 20000 WHERE id = 3').run();
    for (let i = 0; i < 10; i++)
      expect(await add(3, { number: 999, use_fav: 0 })).toMatchObject({ succeed: 1 });
    expect(await add(3, { number: 999, use_fav: 0 })).toEqual({
      succeed: 0,
      code: 204,
      data: '商品数量不能超过9999件，您的购物车中已有9990件',
    });
    // the question comes only for an add that may be made
    expect(await add(3, { number: 10 })).toMatchObject({ succeed: 0, code: 204 });
    expect(await add(3, { number: 9, use_fav: 0 })).toMatchObject({ succeed: 1 });
    // the favourites form shows only refusals of 201
    expect(await t.call('cart/create', { goods_id: 3, number: 1 })).toEqual({
      succeed: 0,
      code: 201,
      data: '商品数量不能超过9999件，您的购物车中已有9999件',
    });
    expect(lines()).toEqual([{ goods_id: 3, number: 9999 }]);
  });

  it.each([['0'], ['-1'], ['1.5'], ['abc'], ['1000']])('refuses the quantity %s', async (number) => {
    expect(await add(3, { number })).toEqual({ succeed: 0, code: 204, data: '商品数量有误！' });
  });

  it.each([
    ['refuses a variant with a control character', 'x\u0000', { succeed: 0, code: 400 }, []],
    ['refuses a variant with a direction override', '\u202ex', { succeed: 0, code: 400 }, []],
    ['keeps a variant of invisible characters as none', '\u200b', { succeed: 1 }, [{ spec: '' }]],
  ])('%s', async (_name, spec, answer, kept) => {
    expect(await add(3, { spec })).toMatchObject(answer);
    expect(t.shop.db.prepare('SELECT spec FROM cart_items').all()).toEqual(kept);
  });

  it.each([['0'], ['abc'], ['']])('refuses the goods id %j', async (id) => {
    expect(await add(id)).toMatchObject({ succeed: 0, code: 400 });
  });

  it("puts goods into the logged-in shopper's own cart", async () => {
    await t.login();
    await add(4);
    expect(t.shop.db.prepare('SELECT user_id, session_hash FROM cart_items').all()).toEqual([
      { user_id: 1, session_hash: null },
    ]);
  });

  it("adds up equal goods of the anonymous and the shopper's cart at login, within the stock", async () => {
    const scarce = goodsWhere('is_on_sale = 1 AND stock BETWEEN 2 AND 5');
    await t.login();
    await add(scarce.id, { number: scarce.stock - 1 });
    await t.call('user/logout');
    await add(scarce.id, { number: 2 });
    await add(6);
    await t.login();
    expect(
      t.shop.db.prepare('SELECT goods_id, number FROM cart_items WHERE user_id = 1 ORDER BY goods_id').all(),
    ).toEqual(
      [
        { goods_id: scarce.id, number: scarce.stock },
        { goods_id: 6, number: 1 },
      ].sort((a, b) => a.goods_id - b.goods_id),
    );
    expect(
      t.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE session_hash IS NOT NULL').get(),
    ).toEqual({ n: 0 });
  });

  it('joins equal goods at login into a line of at most 9999', async () => {
    t.shop.db.prepare('UPDATE goods SET stock = 20000 WHERE id = 3').run();
    const fill = async () => {
      for (let i = 0; i < 10; i++) await add(3, { number: 999, use_fav: 0 });
      await add(3, { number: 9, use_fav: 0 });
    };
    await t.login();
    await fill();
    await t.call('user/logout');
    await fill();
    await t.login();
    expect(lines()).toEqual([{ goods_id: 3, number: 9999 }]);
  });
});
