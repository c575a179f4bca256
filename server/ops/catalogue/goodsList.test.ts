import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsSummary } from '../../../protocol/catalogue';
import { testShop, type TestShop } from '../../testing/testShop';

// The list only reads, so one shop serves the whole file.
let t: TestShop;
beforeAll(async () => {
  t = await testShop();
});
afterAll(() => t.close());

const enc = encodeURIComponent;
type ListOptions = {
  offset?: number;
  size?: number;
  sort?: string;
  dir?: string;
  f?: number[];
  kw?: string;
  promo?: string;
};

function listPath(o: ListOptions = {}, extra = '&typeid=0&brand=0&isico=0'): string {
  const f = o.f ?? [-1, -1, -1, -1];
  return `/search2&pathinfo=/loadjson/${o.offset ?? 0}/${o.size ?? 10}/${o.sort ?? 'new'}/${o.dir ?? 'd'}/${f.join('/')}/${enc(o.kw ?? '')}/${o.promo ?? '0'}/${extra}`;
}

const list = (o?: ListOptions, extra?: string) => t.call<GoodsSummary[]>(listPath(o, extra));
const ids = (goods: GoodsSummary[]) => goods.map((g) => Number(g.goods_id));
const shown = (g: GoodsSummary, now: number) =>
  Number(g.promote_price) > 0 && g.promote_start_date <= now && g.promote_end_date >= now
    ? Number(g.promote_price)
    : Number(g.shop_price);

async function all(o: ListOptions = {}, extra?: string): Promise<GoodsSummary[]> {
  const goods: GoodsSummary[] = [];
  for (let offset = 0; ; offset += 50) {
    const page = await list({ ...o, offset, size: 50 }, extra);
    goods.push(...page);
    if (page.length < 50) return goods;
  }
}

describe('the goods list', () => {
  it('answers the home screen short form with four goods by sales', async () => {
    const goods = await t.call<GoodsSummary[]>('/search2&pathinfo=/loadjson/0/4/sale/d/');
    expect(goods).toHaveLength(4);
    expect(Object.keys(goods[0]!).sort()).toEqual(
      [
        'chandi',
        'goods_id',
        'goods_name',
        'goods_thumb',
        'ico',
        'promote_end_date',
        'promote_price',
        'promote_start_date',
        'shop_price',
      ].sort(),
    );
  });

  it('lists at least sixty goods on sale and never the one off sale', async () => {
    const goods = await all();
    expect(goods.length).toBeGreaterThanOrEqual(60);
    const offSale = t.shop.db.prepare('SELECT id FROM goods WHERE is_on_sale = 0').all() as { id: number }[];
    expect(offSale).toHaveLength(1);
    expect(ids(goods)).not.toContain(offSale[0]!.id);
  });

  it('pages by offset and size without gaps or overlaps', async () => {
    const whole = ids(await all({ sort: 'sale' }));
    const pages = [
      ...(await list({ sort: 'sale', offset: 0 })),
      ...(await list({ sort: 'sale', offset: 10 })),
    ];
    expect(ids(pages)).toEqual(whole.slice(0, 20));
    expect(await list({ offset: 10000 })).toEqual([]);
  });

  it.each([
    ['sale', 'd', 'sales', -1],
    ['sale', 'a', 'sales', 1],
    ['new', 'd', 'added_at', -1],
    ['new', 'a', 'added_at', 1],
  ])('sorts by %s %s', async (sort, dir, column, sign) => {
    const goods = await all({ sort, dir });
    const byId = new Map(
      (t.shop.db.prepare(`SELECT id, ${column} AS v FROM goods`).all() as { id: number; v: number }[]).map(
        (r) => [r.id, r.v],
      ),
    );
    const values = ids(goods).map((id) => byId.get(id)!);
    values.slice(1).forEach((v, i) => expect(Math.sign(v - values[i]!) * sign).toBeGreaterThanOrEqual(0));
  });

  it.each([
    ['a', 1],
    ['d', -1],
  ])('sorts by the shown price, direction %s', async (dir, sign) => {
    const now = Date.now() / 1000;
    const prices = (await all({ sort: 'price', dir })).map((g) => shown(g, now));
    prices.slice(1).forEach((p, i) => expect(Math.sign(p - prices[i]!) * sign).toBeGreaterThanOrEqual(0));
  });

  it('keeps a keyword holding "/" as one segment', async () => {
    const goods = await list({ kw: '750g/30袋' });
    expect(goods.map((g) => g.goods_name)).toEqual(['果仁坊 每日坚果混合装 750g/30袋']);
  });

  it.each([['a&b'], ['100%'], ['_'], ['a+b']])('searches the literal keyword %j', async (kw) => {
    expect(await list({ kw })).toEqual([]);
  });

  it('finds names holding every word of the keyword', async () => {
    const names = (await list({ kw: '牛肉 麻辣' })).map((g) => g.goods_name);
    expect(names).toEqual(['川味堂 麻辣牛肉粒 180g']);
  });

  it('filters by category, sub-category and brand', async () => {
    const category = (id: number) =>
      t.shop.db
        .prepare(
          'SELECT c.parent_id AS parent, g.category_id AS sub, g.brand_id AS brand FROM goods g JOIN categories c ON c.id = g.category_id WHERE g.id = ?',
        )
        .get(id) as {
        parent: number;
        sub: number;
        brand: number;
      };
    const top = await all({}, '&typeid=2&brand=0');
    expect(top.length).toBeGreaterThan(3);
    expect(top.every((g) => category(Number(g.goods_id)).parent === 2)).toBe(true);
    const sub = await all({}, '&typeid=21&brand=0');
    expect(sub.length).toBeGreaterThan(0);
    expect(sub.every((g) => category(Number(g.goods_id)).sub === 21)).toBe(true);
    const brand = await all({}, '&typeid=4&brand=1');
    expect(brand.length).toBeGreaterThan(0);
    expect(brand.every((g) => category(Number(g.goods_id)).brand === 4)).toBe(true);
  });

  it.each([
    ['brand', [1, -1, -1, -1], 'brand_id = 1'],
    ['origin', [-1, -1, 1, -1], 'origin_id = 1'],
    ['flavour', [-1, -1, -1, 4], 'flavour_id = 4'],
  ])('filters by %s', async (_name, f, condition) => {
    const expected = (
      t.shop.db.prepare(`SELECT id FROM goods WHERE is_on_sale = 1 AND ${condition}`).all() as {
        id: number;
      }[]
    ).map((r) => r.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await all({ f })).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  it('filters by price range on the shown price', async () => {
    const now = Date.now() / 1000;
    const goods = await all({ f: [-1, 2, -1, -1] });
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => shown(g, now) >= 10 && shown(g, now) < 20)).toBe(true);
  });

  it('lists only running promotions with the promotion flag', async () => {
    const now = Date.now() / 1000;
    const goods = await all({ promo: '1' });
    expect(goods.length).toBeGreaterThanOrEqual(10);
    expect(
      goods.every(
        (g) => Number(g.promote_price) > 0 && g.promote_start_date <= now && g.promote_end_date >= now,
      ),
    ).toBe(true);
    const expired = (await all()).filter((g) => Number(g.promote_price) > 0 && g.promote_end_date < now);
    expect(expired.length).toBeGreaterThan(0);
  });

  it('notes sold-out and low stock, and gives null for an unknown origin', async () => {
    const goods = await all();
    expect(goods.some((g) => g.stock_status === '已售空')).toBe(true);
    expect(goods.some((g) => /^仅剩\d件$/.test(g.stock_status ?? ''))).toBe(true);
    expect(goods.some((g) => g.chandi === null)).toBe(true);
    expect(goods.some((g) => g.ico !== 0)).toBe(true);
  });

  it.each([
    ['offset', '/loadjson/x/10/new/d/'],
    ['size', '/loadjson/0/0/new/d/'],
    ['size', '/loadjson/0/500/new/d/'],
    ['sort', '/loadjson/0/10/cheap/d/'],
    ['direction', '/loadjson/0/10/new/up/'],
    ['filter2', '/loadjson/0/10/new/d/-1/abc/-1/-1//0/'],
    ['promotion', '/loadjson/0/10/new/d/-1/-1/-1/-1//2/'],
    ['pathinfo', '/loadjson/0/10/new/d/-1/-1/-1/-1/%E7/0/'],
    ['pathinfo', '/loadnothing/'],
  ])('refuses a bad %s (%s)', async (name, pathinfo) => {
    expect(await t.call(`/search2&pathinfo=${pathinfo}`)).toEqual({
      succeed: 0,
      code: 400,
      data: `参数 ${name} 有误`,
    });
  });

  it.each([
    ['typeid', '&typeid=x'],
    ['brand', '&brand=2'],
    ['isico', '&isico=-1'],
  ])('refuses a bad %s', async (name, extra) => {
    expect(await t.call(listPath({}, extra))).toMatchObject({ succeed: 0, data: `参数 ${name} 有误` });
  });

  it('refuses a list request without pathinfo', async () => {
    expect(await t.call('/search2')).toMatchObject({ succeed: 0, code: 400 });
  });
});
