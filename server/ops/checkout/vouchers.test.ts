import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VoucherPage } from '../../../protocol/checkout';
import type { Envelope } from '../../../protocol/envelope';
import { UNISSUED_VOUCHER_NUMBER } from '../../db/voucherSeed';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const page = (params: Record<string, string | number> = {}) =>
  t.call<Envelope<VoucherPage>>('user/bonus', params);

async function otherShopper(): Promise<number> {
  const hash = await hashPassword('another123');
  const row = t.shop.db
    .prepare("INSERT INTO users (name, password_hash, created_at) VALUES ('13900000000', ?, 0)")
    .run(hash);
  return Number(row.lastInsertRowid);
}

describe('user/bonus', () => {
  it('asks for a login (9) while nobody is logged in', async () => {
    expect(await page()).toEqual({ succeed: 0, code: 9, data: '您还没有登录！' });
  });

  it("gives the demo shopper's vouchers ten a page, usable ones first, with the page count", async () => {
    await t.login();
    const first = await page();
    expect(first).toMatchObject({ succeed: 1, code: 1 });
    expect(first.data.pager).toEqual({ page: 1, page_count: 2, record_count: 14, size: 10 });
    expect(first.data.bonus).toHaveLength(10);
    expect(first.data.bonus[0]!.status).toBe('未使用');
    const second = await page({ page: 2 });
    expect(second.data.pager.page).toBe(2);
    expect(second.data.bonus).toHaveLength(4);
    const states = [...first.data.bonus, ...second.data.bonus].map((v) => v.status);
    expect(new Set(states)).toEqual(new Set(['未使用', '未开始', '已使用', '已过期']));
    // every usable one before every used or expired one
    const usable = states.map((s) => s === '未使用' || s === '未开始');
    expect(usable).toEqual([...usable].sort((a, b) => Number(b) - Number(a)));
    const beyond = await page({ page: 3 });
    expect(beyond.data).toMatchObject({ bonus: [], pager: { page_count: 2 } });
  });

  it('shows money as yuan, dates as shop days and the moment of use', async () => {
    await t.login();
    const all = [...(await page()).data.bonus, ...(await page({ page: 2 })).data.bonus];
    const now = Math.floor(Date.now() / 1000);
    expect(all.find((v) => v.send_type === '满99减15')).toEqual({
      send_type: '满99减15',
      type_money: '15.00',
      min_goods_amount: '99.00',
      use_startdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      use_enddate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      status: '未使用',
      used_time: 0,
    });
    const used = all.find((v) => v.status === '已使用')!;
    expect(used.used_time).toBeGreaterThan(0);
    expect(used.used_time).toBeLessThan(now);
    expect(all.filter((v) => v.status !== '已使用').every((v) => v.used_time === 0)).toBe(true);
  });

  it.each(['x', '0', '-1', '1.5'])('refuses the page %j with an envelope', async (bad) => {
    await t.login();
    expect(await page({ page: bad })).toMatchObject({ succeed: 0, code: 400 });
  });

  it("shows a shopper only his own vouchers, never another's nor an unissued one", async () => {
    const other = await otherShopper();
    t.shop.db
      .prepare(
        "INSERT INTO vouchers (user_id, number, name, amount, valid_from, valid_until) VALUES (?, 'X1', '他的券', 500, 0, 9999999999)",
      )
      .run(other);
    await t.login('13900000000', 'another123');
    const his = await page();
    expect(his.data.bonus.map((v) => v.send_type)).toEqual(['他的券']);
    expect(his.data.pager).toMatchObject({ page_count: 1, record_count: 1 });
    t.jar.clear();
    await t.login();
    const names = [...(await page()).data.bonus, ...(await page({ page: 2 })).data.bonus].map(
      (v) => v.send_type,
    );
    expect(names).not.toContain('他的券');
    expect(names).not.toContain('扫码有礼券');
  });
});

describe('the vouchers table', () => {
  it('holds one unissued demo number, valid now, that a shopper can activate later', () => {
    const row = t.shop.db
      .prepare('SELECT user_id, amount, valid_from, valid_until, used_at FROM vouchers WHERE number = ?')
      .get(UNISSUED_VOUCHER_NUMBER) as Record<string, number | null>;
    const now = Math.floor(Date.now() / 1000);
    expect(row).toMatchObject({ user_id: null, used_at: null });
    expect(row.valid_from!).toBeLessThanOrEqual(now);
    expect(row.valid_until!).toBeGreaterThan(now);
  });

  it.each([
    ['a number twice', "(1, (SELECT number FROM vouchers LIMIT 1), 'a', 100, 0, 1, NULL, NULL)"],
    ['a use without an owner', "(NULL, 'N1', 'a', 100, 0, 1, 5, NULL)"],
    ['an order without a use', "(1, 'N2', 'a', 100, 0, 1, NULL, 7)"],
    ['no amount', "(1, 'N3', 'a', 0, 0, 1, NULL, NULL)"],
    ['an end before the start', "(1, 'N4', 'a', 100, 5, 1, NULL, NULL)"],
  ])('refuses %s', (_name, values) => {
    const insert = () =>
      t.shop.db.exec(
        `INSERT INTO vouchers (user_id, number, name, amount, valid_from, valid_until, used_at, order_id) VALUES ${values}`,
      );
    expect(insert).toThrow(/constraint/i);
  });
});
