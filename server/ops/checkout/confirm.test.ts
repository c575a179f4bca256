import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CheckoutSummary, USE_BONUS, VoucherOption } from '../../../protocol/checkout';
import type { DataOf } from '../../../protocol/declaration';
import type { Envelope } from '../../../protocol/envelope';
import { UNISSUED_VOUCHER_NUMBER } from '../../db/voucherSeed';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

// Goods 3 (59.90) and 6 (12.50) are sold at the shop price; the demo shopper holds 50.00.
const add = (goods_id: number, number = 1) =>
  t.call('/cart/create/', { goods_id, number, spec: '', use_fav: 0 });
const summary = () => t.call<Envelope<CheckoutSummary>>('/flow/check_order/');
const useBonus = (bonus_id: number | string) =>
  t.call<Envelope<DataOf<typeof USE_BONUS> | string>>('/flow/use_bonus/', { bonus_id });
const validate = (bonus_sn: string) =>
  t.call<Envelope<VoucherOption[] | string>>('/validate/bonus', { bonus_sn });
const voucherId = (name: string) =>
  (t.shop.db.prepare('SELECT id FROM vouchers WHERE name = ?').get(name) as { id: number }).id;
const demoId = () =>
  (t.shop.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;

async function otherShopper(): Promise<number> {
  const row = t.shop.db
    .prepare("INSERT INTO users (name, password_hash, created_at) VALUES ('13900000000', ?, 0)")
    .run(await hashPassword('another123'));
  return Number(row.lastInsertRowid);
}

describe('flow/check_order', () => {
  it('asks for a login (9), then refuses an empty cart (210), then a shopper without address (220)', async () => {
    await add(3);
    expect(await summary()).toEqual({ succeed: 0, code: 9, data: '您还没有登录！' });
    t.jar.clear();
    await t.login();
    expect(await summary()).toMatchObject({ succeed: 0, code: 210 });
    await add(3);
    t.shop.db.prepare('DELETE FROM addresses').run();
    expect(await summary()).toMatchObject({ succeed: 0, code: 220 });
  });

  it('sums up the cart with the default address, the methods, the usable vouchers and the balance', async () => {
    await t.login();
    await add(3);
    const answer = await summary();
    expect(answer).toMatchObject({ succeed: 1, code: 1 });
    const s = answer.data;
    expect(s.address).toEqual({
      id: 1,
      consignee: '李明',
      mobile: '13912345678',
      address: '浙江省杭州市西湖区文三路100号3单元502室',
    });
    // Paying from the balance is the balance box, not one of the methods.
    expect(s.payment_list).toEqual([
      { pay_id: 1, pay_name: '支付宝', pay_code: 'alipay' },
      { pay_id: 2, pay_name: '银行汇款/转帐', pay_code: 'bank' },
      { pay_id: 3, pay_name: '货到付款', pay_code: 'cod' },
    ]);
    // Unused vouchers within their dates whose minimum the goods reach, soonest ending first; not
    // the used, expired or coming ones, nor those of 满99 and more on goods of 59.90.
    expect(s.bonus.map((b) => b.bonus_name)).toEqual([
      '周末零食券 ￥5.00元 满39.00元可用',
      '新人专享券 ￥10.00元',
    ]);
    expect(s.surplus).toBe(50);
    expect(s.surplus_formated).toBe('￥50.00元');
    expect(s.surplus_pay_id).toBe(1);
    expect(s.total).toEqual({
      goods_price: '￥59.90元',
      shipping_fee: '￥0.00元',
      discount: '',
      amount: '￥59.90元',
      bonus: 0,
    });
  });

  it('charges shipping below 49.00, offers no more balance than the amount and none when empty', async () => {
    await t.login();
    await add(6);
    let s = (await summary()).data;
    expect(s.total).toMatchObject({
      goods_price: '￥12.50元',
      shipping_fee: '￥8.00元',
      amount: '￥20.50元',
    });
    expect(s).toMatchObject({ surplus: 20.5, surplus_formated: '￥20.50元', surplus_pay_id: 1 });
    t.shop.db.prepare('UPDATE users SET money = 0').run();
    s = (await summary()).data;
    expect(s).toMatchObject({ surplus: 0, surplus_pay_id: 0 });
  });
});

describe('the vouchers a checkout offers', () => {
  const offered = async () => (await summary()).data.bonus.map((b) => b.bonus_name.split(' ')[0]);

  it.each([
    ['12.50', [6], ['新人专享券']],
    ['59.90', [3], ['周末零食券', '新人专享券']],
    ['131.90', [3, 3, 6], ['周末零食券', '坚果节专用券', '满99减15', '新人专享券']],
  ])('are those whose minimum goods of %s reach, each one usable', async (_goods, ids, names) => {
    await t.login();
    for (const id of ids) await add(id, 1);
    expect(await offered()).toEqual(names);
    for (const option of (await summary()).data.bonus)
      expect(await useBonus(option.bonus_id)).toMatchObject({ succeed: 1 });
  });

  it('follow the cart after an activation too: a voucher of a higher minimum is held, not offered', async () => {
    await t.login();
    await add(6);
    const answer = await validate(UNISSUED_VOUCHER_NUMBER);
    expect(answer).toEqual({
      succeed: 1,
      code: 1,
      data: [{ bonus_id: voucherId('新人专享券'), bonus_name: '新人专享券 ￥10.00元' }],
    });
    expect(
      t.shop.db.prepare('SELECT user_id FROM vouchers WHERE number = ?').get(UNISSUED_VOUCHER_NUMBER),
    ).toEqual({
      user_id: demoId(),
    });
    await add(3);
    expect(await offered()).toContain('扫码有礼券');
  });
});

describe('flow/use_bonus', () => {
  it('applies a voucher, keeps it as the checkout state for the next summary, and 0 takes it off', async () => {
    await t.login();
    await add(3);
    const id = voucherId('新人专享券');
    expect(await useBonus(id)).toEqual({
      succeed: 1,
      code: 1,
      data: {
        total: {
          goods_price: '￥59.90元',
          shipping_fee: '￥0.00元',
          discount: '￥10.00元',
          amount: '￥49.90元',
          bonus: id,
        },
      },
    });
    expect((await summary()).data.total).toMatchObject({ bonus: id, discount: '￥10.00元' });
    expect((await summary()).data.surplus).toBe(49.9);
    expect(await useBonus(0)).toMatchObject({ data: { total: { bonus: 0, discount: '' } } });
    expect((await summary()).data.total.bonus).toBe(0);
  });

  it('refuses (230) a voucher below its minimum, used, expired, unknown or of another shopper', async () => {
    const other = await otherShopper();
    t.shop.db.prepare("UPDATE vouchers SET user_id = ? WHERE name = '新人专享券'").run(other);
    await t.login();
    await add(3);
    const below = await useBonus(voucherId('满99减15'));
    expect(below).toEqual({
      succeed: 0,
      code: 230,
      data: '订单商品金额未达到该代金券的最低使用金额￥99.00元！',
    });
    for (const name of ['满59减8', '满79减10', '新年礼券', '新人专享券'])
      expect(await useBonus(voucherId(name))).toEqual({ succeed: 0, code: 230, data: '该代金券不能使用！' });
    expect(await useBonus(99999)).toMatchObject({ succeed: 0, code: 230 });
    expect(await useBonus('x')).toMatchObject({ succeed: 0, code: 400 });
  });

  it('drops a chosen voucher from the totals once the cart falls below its minimum', async () => {
    await t.login();
    await add(3);
    await useBonus(voucherId('周末零食券'));
    const cart = t.shop.db.prepare('SELECT id FROM cart_items').get() as { id: number };
    await t.call('/cart/delete/', { rec_id: cart.id });
    await add(6);
    expect((await summary()).data.total).toMatchObject({ bonus: 0, discount: '', amount: '￥20.50元' });
  });
});

describe('validate/bonus', () => {
  it('gives the unissued number to the shopper and answers his usable vouchers with it', async () => {
    await t.login();
    await add(3);
    const answer = await validate(` ${UNISSUED_VOUCHER_NUMBER} `);
    expect(answer).toMatchObject({ succeed: 1, code: 1 });
    const list = answer.data as VoucherOption[];
    expect(list).toContainEqual({
      bonus_id: voucherId('扫码有礼券'),
      bonus_name: '扫码有礼券 ￥10.00元 满49.00元可用',
    });
    expect(list).toHaveLength(3);
    const owner = t.shop.db
      .prepare('SELECT user_id FROM vouchers WHERE number = ?')
      .get(UNISSUED_VOUCHER_NUMBER);
    expect(owner).toEqual({ user_id: demoId() });
    // His own number again: activated already, the same list.
    expect(await validate(UNISSUED_VOUCHER_NUMBER)).toMatchObject({ succeed: 1, data: list });
  });

  it('refuses (250) an unknown, used, expired or coming number, and one that another shopper holds', async () => {
    const other = await otherShopper();
    const numberOf = (name: string) =>
      (t.shop.db.prepare('SELECT number FROM vouchers WHERE name = ?').get(name) as { number: string })
        .number;
    t.shop.db.prepare("UPDATE vouchers SET user_id = ? WHERE name = '新人专享券'").run(other);
    expect(await validate(UNISSUED_VOUCHER_NUMBER)).toMatchObject({ code: 9 });
    await t.login();
    const cases: [string, string][] = [
      ['0000000001', '该代金券号码不存在！'],
      ["1' OR '1'='1", '该代金券号码不存在！'],
      ['', '该代金券号码不存在！'],
      [numberOf('新人专享券'), '该代金券号码不存在！'],
      [numberOf('满59减8'), '该代金券已使用！'],
      [numberOf('满79减10'), '该代金券已过期！'],
      [numberOf('新年礼券'), '该代金券尚未到使用时间！'],
    ];
    for (const [number, message] of cases)
      expect(await validate(number)).toEqual({ succeed: 0, code: 250, data: message });
    expect(t.shop.db.prepare('SELECT user_id FROM vouchers WHERE name = ?').get('新人专享券')).toEqual({
      user_id: other,
    });
  });

  it('answers an unissued number out of its dates exactly as one that does not exist, and hands it to nobody', async () => {
    const now = Math.floor(Date.now() / 1000);
    const unissued = t.shop.db.prepare(
      "INSERT INTO vouchers (number, name, amount, valid_from, valid_until) VALUES (?, '未发券', 500, ?, ?)",
    );
    unissued.run('7000000001', now - 20 * 86400, now - 10 * 86400);
    unissued.run('7000000002', now + 10 * 86400, now + 20 * 86400);
    await t.login();
    const unknown = await validate('7000000003');
    expect(unknown).toEqual({ succeed: 0, code: 250, data: '该代金券号码不存在！' });
    for (const number of ['7000000001', '7000000002']) expect(await validate(number)).toEqual(unknown);
    expect(
      t.shop.db
        .prepare("SELECT COUNT(*) AS n FROM vouchers WHERE name = '未发券' AND user_id IS NOT NULL")
        .get(),
    ).toEqual({ n: 0 });
  });
});

describe('guessing voucher numbers', () => {
  const guess = (i: number) => `90000${String(i).padStart(5, '0')}`;
  const held = () =>
    t.shop.db.prepare('SELECT user_id FROM vouchers WHERE number = ?').get(UNISSUED_VOUCHER_NUMBER);

  it('refuses a shopper after 10 wrong numbers in 15 minutes, a right one too, until the lock ends', async () => {
    await t.login();
    for (let i = 0; i < 9; i++)
      expect(await validate(guess(i))).toMatchObject({ data: '该代金券号码不存在！' });
    const locking = { succeed: 0, code: 250, data: '代金券号码错误次数过多，请15分钟后再试！' };
    expect(await validate(guess(9))).toEqual(locking);
    expect(await validate(UNISSUED_VOUCHER_NUMBER)).toEqual(locking);
    expect(held()).toEqual({ user_id: null });
    t.advance(14 * 60 * 1000);
    expect(await validate(UNISSUED_VOUCHER_NUMBER)).toMatchObject({
      data: '代金券号码错误次数过多，请1分钟后再试！',
    });
    t.advance(60 * 1000);
    expect(await validate(UNISSUED_VOUCHER_NUMBER)).toMatchObject({ succeed: 1 });
  });

  it('counts the shopper from every address, and an address for every shopper', async () => {
    await t.login();
    for (let i = 0; i < 5; i++) await validate(guess(i));
    const elsewhere = t.visitor('10.0.0.9');
    await elsewhere.login();
    for (let i = 5; i < 10; i++) await elsewhere.call('/validate/bonus', { bonus_sn: guess(i) });
    expect(await validate(UNISSUED_VOUCHER_NUMBER)).toMatchObject({ succeed: 0, code: 250 });

    // Three more shoppers from that second address: 30 failures there lock it for everybody.
    for (let n = 0; n < 3; n++) {
      const name = `1390000000${n}`;
      t.shop.db
        .prepare('INSERT INTO users (name, password_hash, created_at) VALUES (?, ?, 0)')
        .run(name, await hashPassword('another123'));
      const shopper = t.visitor('10.0.0.9');
      await shopper.login(name, 'another123');
      for (let i = 0; i < [10, 10, 5][n]!; i++) await shopper.call('/validate/bonus', { bonus_sn: guess(i) });
    }
    const last = t.visitor('10.0.0.9');
    t.shop.db
      .prepare("INSERT INTO users (name, password_hash, created_at) VALUES ('13900000009', ?, 0)")
      .run(await hashPassword('another123'));
    await last.login('13900000009', 'another123');
    expect(await last.call('/validate/bonus', { bonus_sn: guess(99) })).toEqual({
      succeed: 0,
      code: 250,
      data: '代金券号码错误次数过多，请60分钟后再试！',
    });
    expect(await last.call('/validate/bonus', { bonus_sn: UNISSUED_VOUCHER_NUMBER })).toMatchObject({
      succeed: 0,
    });
    expect(held()).toEqual({ user_id: null });
  });
});
