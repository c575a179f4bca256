import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsSummary, SortSubAnswer, SortTopAnswer } from '../../../protocol/catalogue';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeAll(async () => {
  t = await testShop();
});
afterAll(() => t.close());

describe('sort', () => {
  it('lists the top level with the brand category as typeid 0', async () => {
    const top = await t.call<SortTopAnswer>('sort&typeid=all');
    expect(top.error).toBe(0);
    expect(top.content.length).toBeGreaterThanOrEqual(5);
    for (const c of top.content)
      expect(c).toEqual({
        typeid: expect.any(Number),
        title: expect.any(String),
        description: expect.any(String),
      });
    expect(top.content.filter((c) => c.typeid === 0)).toHaveLength(1);
  });

  it('gives each top-level category a panel of sub-categories and recommendations', async () => {
    const top = await t.call<SortTopAnswer>('sort&typeid=all');
    for (const { typeid } of top.content) {
      const { error, content } = await t.call<SortSubAnswer>(`sort&typeid=${typeid}`);
      expect(error).toBe(0);
      expect(content.typeid).toBe(typeid);
      expect(content.twoArray.length).toBeGreaterThan(0);
      for (const r of content.recommend ?? []) expect(r.link3).toMatch(/^\/goods\/goods#goods_id=\d+&/);
    }
  });

  it('leads each sub-category to goods of its own, and each brand to its goods', async () => {
    const { content } = await t.call<SortSubAnswer>('sort&typeid=3');
    for (const sub of content.twoArray) {
      const goods = await t.call<GoodsSummary[]>(
        `/search2&pathinfo=/loadjson/0/10/new/d/-1/-1/-1/-1//0/&typeid=${sub.typeid}&brand=0`,
      );
      expect(goods.length).toBeGreaterThan(0);
    }
    const brands = await t.call<SortSubAnswer>('sort&typeid=0');
    expect(brands.content.typeid).toBe(0);
    const first = brands.content.twoArray[0]!;
    const goods = await t.call<GoodsSummary[]>(
      `/search2&pathinfo=/loadjson/0/50/new/d/-1/-1/-1/-1//0/&typeid=${first.typeid}&brand=1`,
    );
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => g.goods_name.startsWith(first.title))).toBe(true);
  });

  it('keeps the recommendation link usable after the client appends "/"', async () => {
    const { content } = await t.call<SortSubAnswer>('sort&typeid=1');
    const link = `${content.recommend![0]!.link3}/`;
    expect(new URLSearchParams(link.split('#')[1]).get('goods_id')).toMatch(/^\d+$/);
  });

  it.each([
    ['an unknown category', 'sort&typeid=999', 205],
    ['a sub-category', 'sort&typeid=21', 205],
    ['a malformed id', 'sort&typeid=abc', 400],
    ['no id', 'sort', 400],
  ])('answers %s with error 1 and an envelope', async (_name, path, code) => {
    expect(await t.call(path)).toMatchObject({ error: 1, succeed: 0, code, data: expect.any(String) });
  });

  it('accepts the cache refresh', async () => {
    expect(await t.call('sort&typeid=all&upcache=up')).toMatchObject({ error: 0 });
  });
});
