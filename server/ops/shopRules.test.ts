import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FlashSaleRecord, GoodsDetail, GoodsSummary } from '../../protocol/catalogue';
import type { Envelope } from '../../protocol/envelope';
import { prepared } from '../db/statements';
import { testShop, type TestShop } from '../testing/testShop';
import { cartLines } from './cart/store';
import {
  FLASH_JOIN,
  goodsPriceNow,
  OFFER_COLUMNS,
  PRICE_NOW,
  priceNow,
  shopDay,
  textFault,
  yuan,
  type PriceFacts,
} from './shopRules';

let t: TestShop;
let now: number;
beforeEach(async () => {
  now = Date.now();
  t = await testShop();
});
afterEach(() => t.close());

const DAY = 86400 * 1000;
const advance = (ms: number) => {
  t.advance(ms);
  now += ms;
};

/** The price each place shows or charges for a goods, as the shopper would read it. */
async function pricesOf(id: number) {
  const list = await t.call<GoodsSummary[]>('/search2&pathinfo=/loadjson/0/50/new/d/');
  const more = await t.call<GoodsSummary[]>('/search2&pathinfo=/loadjson/50/50/new/d/');
  const g = [...list, ...more].find((s) => Number(s.goods_id) === id)!;
  // the client's own rule for a list item
  const running =
    Number(g.promote_price) > 0 && g.promote_start_date <= now / 1000 && g.promote_end_date >= now / 1000;
  const { data } = await t.call<Envelope<GoodsDetail>>('goods/', { goods_id: id });
  await t.call('/cart/create/', { goods_id: id, number: 1, spec: '', use_fav: 0 });
  const line = cartLines(t.shop.db, { userId: 1 }, now / 1000).find((l) => l.goods_id === id)!;
  const sale = await t.call<FlashSaleRecord>('/miaosha');
  return {
    list: running ? `${g.promote_price}(促销中)` : g.shop_price,
    detail: data.seckill.is ? data.seckill.price : data.shop_price,
    cart: yuan(line.price),
    flashBox: sale.paiqi ? sale.price[String(id)] : undefined,
  };
}

describe('the price now', () => {
  it.each([
    ['a running promotion', 2, '32.90', true],
    ['a running flash sale', 1, '99.00', true],
    ['a flash sale below a running promotion', 39, '15.90', true],
    ['an expired promotion', 3, '59.90', false],
    ['no offer', 4, '45.00', false],
    ['a flash sale before its promotion starts', 11, '68.00', true],
  ])('is one price in the list, the detail and the cart for %s', async (_name, id, price, offer) => {
    await t.login();
    const shown = await pricesOf(id);
    expect(yuan(goodsPriceNow(t.shop.db, id, now / 1000)!)).toBe(price);
    expect(shown.list).toBe(offer ? `${price}(促销中)` : price);
    expect([shown.detail, shown.cart]).toEqual([price, price]);
    if (shown.flashBox !== undefined) expect(shown.flashBox).toBe(price);
  });

  it('falls back to the shop price everywhere once every offer has ended', async () => {
    advance(400 * DAY);
    await t.login();
    for (const id of [1, 2, 39]) {
      const shop = (await t.call<Envelope<GoodsDetail>>('goods/', { goods_id: id })).data.shop_price;
      const shown = await pricesOf(id);
      expect([id, shown.list, shown.detail, shown.cart]).toEqual([id, shop, shop, shop]);
    }
  });

  it('lists goods under any running offer as promotions, and no others', async () => {
    const ids = (await t.call<GoodsSummary[]>('/search2&pathinfo=/loadjson/0/50/new/d/-1/-1/-1/-1//1/')).map(
      (g) => Number(g.goods_id),
    );
    expect(ids).toEqual(expect.arrayContaining([1, 2, 11, 39]));
    expect(ids).not.toContain(3);
    expect(ids).not.toContain(4);
  });

  it('is the same rule in SQL, for sorting and filtering, at every moment', () => {
    const rows = (at: number) =>
      prepared(
        t.shop.db,
        `SELECT g.id, ${PRICE_NOW} AS sql_price, ${OFFER_COLUMNS} FROM goods g ${FLASH_JOIN}`,
      ).all({ now: at }) as (PriceFacts & { id: number; sql_price: number })[];
    const seeded = now / 1000;
    for (const days of [-8, -7, 0, 5, 6, 30, 365, 366]) {
      const at = seeded + days * 86400;
      for (const r of rows(at)) expect([days, r.id, r.sql_price]).toEqual([days, r.id, priceNow(r, at)]);
    }
  });
});

describe('shopDay', () => {
  it.each([
    [0, '1970-01-01'],
    [16 * 3600 - 1, '1970-01-01'],
    [16 * 3600, '1970-01-02'],
  ])('%i is %s in China time', (seconds, day) => {
    expect(shopDay(seconds)).toBe(day);
  });
});

describe('textFault', () => {
  it.each<[string, string, { lines?: boolean }, ReturnType<typeof textFault>]>([
    ['a plain text', '赵六 Zhao', {}, null],
    ['combining marks and a joined emoji', 'e\u0301 👨\u200d👩\u200d👧', {}, null],
    ['a blank between words', '赵\u3000六', {}, null],
    ['nothing', '', {}, 'empty'],
    ['a NUL', '\u0000', {}, 'empty'],
    ['blanks and zero-width characters', ' \u00a0\u3000\u200b\u2060\ufeff\u00ad', {}, 'empty'],
    ['direction marks only', '\u200e\u202e', {}, 'empty'],
    ['a NUL inside', 'a\u0000b', {}, 'hidden'],
    ['a bell', 'a\u0007', {}, 'hidden'],
    ['an escape sequence', '\u001b[31mred', {}, 'hidden'],
    ['DEL and a C1 control', 'a\u007f\u0085b', {}, 'hidden'],
    ['a direction override', 'abc\u202edef', {}, 'hidden'],
    ['a direction isolate', '\u2067abc\u2069', {}, 'hidden'],
    ['an Arabic letter mark', 'a\u061cb', {}, 'hidden'],
    ['a line break in a line', 'a\nb', {}, 'hidden'],
    ['a tab in a line', 'a\tb', {}, 'hidden'],
    ['line breaks and tabs in lines', 'a\r\nb\tc', { lines: true }, null],
    ['a NUL in lines', 'a\n\u0000', { lines: true }, 'hidden'],
    ['a direction override in lines', 'a\n\u202d', { lines: true }, 'hidden'],
  ])('%s: %j', (_name, text, options, fault) => {
    expect(textFault(text, options)).toBe(fault);
  });
});
