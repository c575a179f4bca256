import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FavouriteListData } from '../../../protocol/account';
import type { Envelope } from '../../../protocol/envelope';
import { DEMO_FAVOURITES } from '../../db/seed';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const batch = (recId: number | string, count: number | string = 4) =>
  t.call<Envelope<FavouriteListData>>('user/collect/list', { rec_id: recId, 'pagination[count]': count });
const ids = async (recId: number, count = 4) => (await batch(recId, count)).data.collect.map((f) => f.rec_id);
const remove = (recId: number | string) => t.call<Envelope<string>>('user/collect/delete', { rec_id: recId });

describe('user/collect/list', () => {
  it('answers 9 to nobody', async () => {
    expect(await batch(0)).toMatchObject({ succeed: 0, code: 9 });
    expect(await remove(1)).toMatchObject({ succeed: 0, code: 9 });
  });

  it('gives batches of count below rec_id, newest first, with code 18, then an empty one', async () => {
    await t.login();
    const first = await batch(0);
    expect([first.succeed, first.code]).toEqual([1, 18]);
    expect(first.data.collect.map((f) => f.rec_id)).toEqual([5, 4, 3, 2]);
    expect(first.data.collect[0]).toEqual({
      rec_id: 5,
      goods_id: DEMO_FAVOURITES[4],
      name: expect.any(String),
      img: { small: expect.stringMatching(new RegExp(`data/goods/${DEMO_FAVOURITES[4]}\\.svg$`)) },
      place: expect.any(String),
      ico: expect.anything(),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect(await ids(2)).toEqual([1]);
    expect(await ids(1)).toEqual([]);
    expect(await ids(0, 2)).toEqual([5, 4]);
  });

  it.each([['x'], ['-1'], ['0']])('refuses the count %j with an envelope', async (count) => {
    await t.login();
    expect(await batch(0, count)).toMatchObject({ succeed: 0, code: 400 });
  });
});

describe('user/collect/delete and another shopper', () => {
  it("deletes with 19; another shopper's favourite, or none, is not found and stays", async () => {
    t.shop.db
      .prepare('INSERT INTO users (name, password_hash, created_at) VALUES (?, ?, 0)')
      .run('13700000000', await hashPassword('other-secret'));
    t.shop.db.prepare('INSERT INTO favourites (user_id, goods_id, added_at) VALUES (2, 9, 0)').run();
    await t.login();
    expect(await remove(5)).toEqual({ succeed: 1, code: 19, data: '已从收藏夹中删除！' });
    expect(await remove(5)).toMatchObject({ succeed: 0, code: 205 });
    expect(await remove(6)).toMatchObject({ succeed: 0, code: 205 });
    expect(await ids(0)).toEqual([4, 3, 2, 1]);
    expect(await ids(7)).toEqual([4, 3, 2, 1]);
    await t.login('13700000000', 'other-secret');
    expect(await ids(0)).toEqual([6]);
  });
});

describe('cart/create from the favourites', () => {
  it('answers 201 with the text for goods that cannot be had, stock too', async () => {
    await t.login();
    const offSale = t.shop.db.prepare('SELECT id FROM goods WHERE is_on_sale = 0 LIMIT 1').get() as {
      id: number;
    };
    const low = t.shop.db
      .prepare('SELECT id, stock FROM goods WHERE is_on_sale = 1 AND stock > 0 LIMIT 1')
      .get() as {
      id: number;
      stock: number;
    };
    expect(await t.call('cart/create', { goods_id: offSale.id, number: 1 })).toEqual({
      succeed: 0,
      code: 201,
      data: '该商品已经下架！',
    });
    expect(await t.call('cart/create', { goods_id: low.id, number: low.stock + 1 })).toMatchObject({
      succeed: 0,
      code: 201,
      data: expect.stringContaining('库存不足'),
    });
    // the other forms keep their own code
    expect(
      await t.call('cart/create/', { goods_id: low.id, number: low.stock + 1, spec: '', use_fav: 1 }),
    ).toMatchObject({ succeed: 0, code: 203 });
  });
});
