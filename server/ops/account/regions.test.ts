import { areaList } from '@vant/area-data';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedRegions } from '../../db/regions';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const regions = (params: Record<string, string | number>) =>
  t.call<{ succeed: number; code: number; data: { id: number; name: string }[] }>('/region/', params);

describe('/region/', () => {
  it('gives the regions one level below the chosen one, in the order of their codes', async () => {
    const provinces = await regions({ parent_id: 1, type: 1 });
    expect(provinces).toMatchObject({ succeed: 1 });
    expect(provinces.data).toHaveLength(34);
    expect(provinces.data[0]).toEqual({ id: 110000, name: '北京市' });
    expect(provinces.data.at(-1)).toEqual({ id: 820000, name: '澳门特别行政区' });
    const cities = (await regions({ parent_id: 330000, type: 2 })).data;
    expect(cities[0]).toEqual({ id: 330100, name: '杭州市' });
    expect(cities.every((c) => String(c.id).startsWith('33'))).toBe(true);
    const districts = (await regions({ parent_id: 330100, type: 3 })).data;
    expect(districts).toContainEqual({ id: 330106, name: '西湖区' });
    expect(districts.map((d) => d.id)).toEqual([...districts.map((d) => d.id)].sort((a, b) => a - b));
  });

  it.each([
    ['an empty parent (an empty list above)', { parent_id: '', type: 2 }],
    ['a parent of another level than type says', { parent_id: 330000, type: 1 }],
    ['a district, which has nothing below', { parent_id: 330106, type: 3 }],
    ['an unknown region', { parent_id: 999999, type: 2 }],
  ])('answers an empty list for %s', async (_name, params) => {
    expect(await regions(params)).toEqual({ succeed: 1, code: 1, data: [] });
  });

  it.each([
    ['no type', { parent_id: 1 }],
    ['type 0', { parent_id: 1, type: 0 }],
    ['type 4 (districts have nothing below)', { parent_id: 1, type: 4 }],
    ['a type that is no number', { parent_id: 1, type: 'x' }],
    ['a parent that is no number', { parent_id: '1 OR 1=1', type: 1 }],
  ])('refuses %s with an envelope', async (_name, params) => {
    expect(await regions(params)).toMatchObject({ succeed: 0, code: 400 });
  });
});

describe('the regions table', () => {
  const all = (x: TestShop) => x.shop.db.prepare('SELECT * FROM regions ORDER BY id').all();

  it('holds the country, every province, city and district of the package, the same in two databases', async () => {
    const other = await testShop();
    try {
      const rows = all(t);
      expect(rows).toHaveLength(
        1 +
          Object.keys(areaList.province_list).length +
          Object.keys(areaList.city_list).length +
          Object.keys(areaList.county_list).length,
      );
      expect(rows[0]).toEqual({ id: 1, parent_id: null, type: 1, name: '中国' });
      expect(all(other)).toEqual(rows);
    } finally {
      other.close();
    }
  });

  it('is seeded only when empty', () => {
    t.shop.db.prepare("UPDATE regions SET name = '北京' WHERE id = 110000").run();
    seedRegions(t.shop.db);
    expect(t.shop.db.prepare('SELECT name FROM regions WHERE id = 110000').get()).toEqual({ name: '北京' });
  });
});
