import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CLASS_NAME, FilterFragment, GoodsSummary } from '../../../protocol/catalogue';
import type { DataOf } from '../../../protocol/declaration';
import { readJsonp, testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeAll(async () => {
  t = await testShop();
});
afterAll(() => t.close());

const enc = encodeURIComponent;
const headers = (html: string) =>
  [...html.matchAll(/<div class="display-b"[^>]*>([^<]*)<span class="cc"><\/span>/g)].map((m) => m[1]);
const items = (html: string) =>
  [...html.matchAll(/<li fg="(-?\d+)">([^<]*)<\/li>/g)].map((m) => [Number(m[1]), m[2]] as const);

describe('the filter panel', () => {
  it('has four group headers, each starting with its two-character key and holding one cc', async () => {
    const { html } = await t.call<FilterFragment>('/search2&pathinfo=/loadfilterpanel/');
    expect(headers(html)).toEqual(['品牌', '价格', '产地', '口味']);
  });

  it.each(['品牌', '价格', '产地', '口味'])('lists the items of %s, "不限" first with -1', async (key) => {
    const { html } = await t.call<FilterFragment>(`/search2&pathinfo=/loadfilteritem/${enc(key)}`);
    const list = items(html);
    expect(list[0]).toEqual([-1, '不限']);
    expect(list.length).toBeGreaterThan(3);
  });

  it('gives item values that filter the list by their group', async () => {
    const { html } = await t.call<FilterFragment>(`/search2&pathinfo=/loadfilteritem/${enc('产地')}`);
    const [fg, origin] = items(html)[1]!;
    const goods = await t.call<GoodsSummary[]>(`/search2&pathinfo=/loadjson/0/50/new/d/-1/-1/${fg}/-1//0/`);
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => g.chandi === origin)).toBe(true);
  });

  it.each(['nothing', '', enc('品')])('refuses the group %j', async (key) => {
    expect(await t.call(`/search2&pathinfo=/loadfilteritem/${key}`)).toMatchObject({ succeed: 0, code: 400 });
  });
});

describe('"/getclassname"', () => {
  it.each([
    ['a top-level category', 2, 0, '肉干肉脯'],
    ['a sub-category', 21, 0, '牛肉干'],
    ['a brand', 4, 1, '川味堂'],
  ])('names %s', async (_name, typeid, brand, title) => {
    expect(await t.call<DataOf<typeof CLASS_NAME>>(`/getclassname&typeid=${typeid}&brand=${brand}`)).toEqual({
      searchname: title,
    });
  });

  it.each([
    ['an unknown category', '&typeid=999&brand=0', 205],
    ['an unknown brand', '&typeid=99&brand=1', 205],
    ['no typeid', '&brand=0', 400],
    ['typeid 0', '&typeid=0&brand=0', 400],
    ['a bad brand flag', '&typeid=2&brand=5', 400],
  ])('refuses %s', async (_name, params, code) => {
    expect(await t.call(`/getclassname${params}`)).toMatchObject({ succeed: 0, code });
  });
});

describe('"/suggestion"', () => {
  const suggest = async (wd: string) => {
    const res = await t.get(`/app/?url=/suggestion&wd=${enc(wd)}&cb=suggestion_1703&callback=tsv_1`);
    return readJsonp(await res.text(), 'suggestion_1703') as { s: string[] };
  };

  it('answers through cb with names holding the text, leading matches first', async () => {
    const { s } = await suggest('牛');
    expect(s.length).toBeGreaterThan(2);
    expect(s.every((name) => name.includes('牛'))).toBe(true);
    // "牛轧糖" begins with the text; the others only hold it
    expect(s[0]).toBe('甜心工坊 花生牛轧糖 手工 250g');
  });

  it('puts a whole-name match before the rest', async () => {
    expect((await suggest('芒果干')).s[0]).toBe('云岭记 芒果干 无添加 250g');
  });

  it('takes "%" and "_" literally', async () => {
    expect(await suggest('%')).toEqual({ s: ['甜心工坊 72%黑巧克力 排块 100g'] });
    expect(await suggest('_')).toEqual({ s: [] });
  });

  it.each(['', '   ', '不存在的零食'])('gives an empty list for %j', async (wd) => {
    expect(await suggest(wd)).toEqual({ s: [] });
  });

  it('answers through callback when no cb is given, and refuses a bad cb', async () => {
    expect(await t.call('/suggestion', { wd: '牛' })).toMatchObject({ s: expect.any(Array) });
    expect((await t.get('/app/?url=/suggestion&wd=a&cb=alert(1)&callback=ok')).status).toBe(400);
  });
});
