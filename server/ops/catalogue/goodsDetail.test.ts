import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GoodsDetail } from '../../../protocol/catalogue';
import type { Envelope } from '../../../protocol/envelope';
import { ORIGIN, testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const detail = (goods_id: number | string) => t.call<Envelope<GoodsDetail>>('goods/', { goods_id });
const firstWhere = (condition: string) =>
  (t.shop.db.prepare(`SELECT id FROM goods WHERE ${condition} ORDER BY id LIMIT 1`).get() as { id: number })
    .id;

describe('goods/', () => {
  it('gives the whole record of a goods', async () => {
    const { succeed, data } = await detail(1);
    expect(succeed).toBe(1);
    expect(data).toMatchObject({
      goods_name: expect.any(String),
      market_price: expect.stringMatching(/^\d+\.\d\d$/),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/),
      stock_status: { is_on_sale: 1, goods_number: expect.any(Number) },
      goods_sn: 'TSV000001',
      goods_brand: '果仁坊',
      goods_region: '浙江临安',
      goods_weight: '750g',
      howtime: 8,
    });
    expect(Number(data.market_price)).toBeGreaterThan(Number(data.shop_price));
  });

  it('gives a gallery of absolute addresses that the server draws', async () => {
    const { data } = await detail(1);
    expect(data.pictures).toHaveLength(3);
    for (const p of [...data.pictures, data.img]) {
      expect(p.thumb.startsWith(`${ORIGIN}/data/goods/`)).toBe(true);
      expect(p.url.startsWith(`${ORIGIN}/data/goods/large/`)).toBe(true);
      for (const address of [p.thumb, p.url])
        expect((await t.get(address.slice(ORIGIN.length))).status).toBe(200);
    }
  });

  it('gives an empty gallery and its single picture for goods without one', async () => {
    const { data } = await detail(7);
    expect(data.pictures).toEqual([]);
    expect(data.img.thumb).toBe(`${ORIGIN}/data/goods/7-0.svg`);
  });

  it('describes the goods with pictures that load from data-url', async () => {
    const { data } = await detail(2);
    const sources = [...data.goods_desc.matchAll(/<img data-url="([^"]+)"/g)].map((m) => m[1]!);
    expect(sources.length).toBeGreaterThanOrEqual(2);
    expect(data.goods_desc).not.toMatch(/<img[^>]* src=/);
    for (const src of sources) expect((await t.get(src.slice(ORIGIN.length))).status).toBe(200);
  });

  it('marks a running flash sale', async () => {
    const flash = (await detail(1)).data.seckill;
    expect(flash).toEqual({ is: true, price: '99.00' });
    expect((await detail(4)).data.seckill).toEqual({ is: false, price: '' });
    t.advance(400 * 86400 * 1000);
    expect((await detail(1)).data.seckill.is).toBe(false);
  });

  it('still gives goods that are off sale or sold out, with their state', async () => {
    const offSale = firstWhere('is_on_sale = 0');
    const soldOut = firstWhere('is_on_sale = 1 AND stock = 0');
    expect((await detail(offSale)).data.stock_status.is_on_sale).toBe(0);
    expect((await detail(soldOut)).data.stock_status).toEqual({ is_on_sale: 1, goods_number: 0 });
  });

  it.each([
    [99999, 200],
    ['0', 400],
    ['-3', 400],
    ['abc', 400],
    ['', 400],
  ])('refuses the goods id %j', async (id, code) => {
    expect(await detail(id)).toMatchObject({ succeed: 0, code });
  });
});

describe('user/collect/create/', () => {
  it('asks for a login (9) when nobody is logged in', async () => {
    expect(await t.call('user/collect/create/', { goods_id: 1 })).toEqual({
      succeed: 0,
      code: 9,
      data: '您还没有登录！',
    });
  });

  it('keeps a favourite once and says so the second time', async () => {
    await t.login();
    expect(await t.call('user/collect/create/', { goods_id: 5 })).toEqual({
      succeed: 1,
      code: 1,
      data: '该商品已经成功加入您的收藏夹！',
    });
    expect(await t.call('user/collect/create/', { goods_id: 5 })).toEqual({
      succeed: 0,
      code: 17,
      data: '该商品已经在您的收藏夹中了！',
    });
    expect(t.shop.db.prepare('SELECT user_id, goods_id FROM favourites WHERE goods_id = 5').all()).toEqual([
      { user_id: 1, goods_id: 5 },
    ]);
  });

  it('refuses an unknown goods', async () => {
    await t.login();
    expect(await t.call('user/collect/create/', { goods_id: 99999 })).toMatchObject({
      succeed: 0,
      code: 200,
    });
    expect(await t.call('user/collect/create/', {})).toMatchObject({ succeed: 0, code: 400 });
  });
});
