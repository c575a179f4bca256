import { afterEach, describe, expect, it } from 'vitest';
import type { AdsRecord, FlashSaleRecord } from '../../../protocol/catalogue';
import { ORIGIN, testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
afterEach(() => t.close());

const YEAR = 366 * 86400 * 1000;

describe('"/mobileadapi&type=index"', () => {
  it('gives banners with colours, four feature groups and four recommendation pictures', async () => {
    t = await testShop();
    const ads = await t.call<AdsRecord>('/mobileadapi&type=index');
    expect(ads.banner.length).toBeGreaterThanOrEqual(3);
    for (const b of ads.banner) {
      expect(b.bannerbg).toMatch(/^#[0-9a-f]{6}$/i);
      expect(b.ad_code).toMatch(/^[\w.-]+\.svg$/);
    }
    expect(ads.ts).toHaveLength(4);
    expect(ads.ts.every((group) => group.length >= 1)).toBe(true);
    expect(ads.tjmw).toHaveLength(4);
    // every picture named here is one the server draws
    const codes = [...ads.banner, ...ads.ts.flat(), ...ads.tjmw].map((e) => e.ad_code);
    for (const code of codes) expect((await t.get(`/data/afficheimg/${code}`)).status).toBe(200);
  });

  it.each(['/mobileadapi', '/mobileadapi&type=other'])('refuses %s without type index', async (path) => {
    t = await testShop();
    expect(await t.call(path)).toEqual({ succeed: 0, code: 400, data: expect.stringContaining('type') });
  });
});

describe('"/miaosha"', () => {
  it('gives at least two running flash-sale goods with maps keyed by id', async () => {
    t = await testShop();
    const sale = await t.call<FlashSaleRecord>('/miaosha');
    expect(sale.paiqi).toBe(true);
    expect(sale.aid.length).toBeGreaterThanOrEqual(2);
    for (const id of sale.aid) {
      const key = String(id);
      expect(sale.short_goods_name[key]).toBeTruthy();
      expect(Number(sale.price[key])).toBeLessThan(Number(sale.ls_price[key]));
      expect(sale.thumb_image[key]).toBe(`${ORIGIN}/data/goods/${id}.svg`);
    }
  });

  it('is empty once the sale has ended', async () => {
    t = await testShop();
    t.advance(YEAR);
    expect(await t.call<FlashSaleRecord>('/miaosha')).toMatchObject({ aid: [], paiqi: false });
  });
});

describe('"/checkversion/"', () => {
  it.each([
    ['1.0.0', '1.0.0', -1],
    ['1.2.0', '1.2.0', -1],
    ['1.2.0', '1.10.0', -1],
    [
      '1.2.0',
      '1.0.9',
      { info: expect.stringContaining('1.2.0'), downloadurl: 'https://dl.example/tesvanu-1.2.0.apk' },
    ],
  ])('latest %s, client %s', async (latest, client, expected) => {
    t = await testShop({ latestVersion: latest, packageUrl: 'https://dl.example/tesvanu-1.2.0.apk' });
    expect(await t.call('/checkversion/', { version: client })).toEqual(expected);
  });

  it('answers -1 with the default settings', async () => {
    t = await testShop();
    expect(await t.call('/checkversion/', { version: '1.0.0' })).toBe(-1);
  });

  it.each([[{}], [{ version: 'v2' }], [{ version: '1..0' }]])('refuses %j', async (params) => {
    t = await testShop();
    expect(await t.call('/checkversion/', params)).toMatchObject({ succeed: 0, code: 400 });
  });
});
