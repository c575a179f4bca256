import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressRecord } from '../../../protocol/account';
import type { Envelope } from '../../../protocol/envelope';
import { DEMO_ADDRESSES } from '../../db/seed';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';
import { MAX_ADDRESSES } from './addressEditor';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const OTHER = { user: '13700000000', password: 'other-secret' };
async function addOtherShopper(): Promise<void> {
  t.shop.db
    .prepare('INSERT INTO users (name, password_hash, created_at) VALUES (?, ?, 0)')
    .run(OTHER.user, await hashPassword(OTHER.password));
}

const info = (id: number | string) => t.call<Envelope<AddressRecord>>('/address/info/', { address_id: id });

const FORM = {
  consignee: '赵六',
  mobile: '13512345678',
  country: 1,
  province: 440000,
  city: 440300,
  district: 440305,
  address: '科技园南路1号',
  email: 'zhao@example.com',
};
type Form = Record<keyof typeof FORM, string | number>;
function save(fields: Partial<Form>, id: number | string = 0, extra: Record<string, string> = {}) {
  const params: Record<string, string | number> = {};
  for (const [k, v] of Object.entries({ ...FORM, ...fields })) params[`address[${k}]`] = v;
  return t.call<Envelope<string>>('/address/update/', { ...params, address_id: id, ...extra });
}
const rows = () =>
  t.shop.db
    .prepare(
      'SELECT id, user_id, consignee, mobile, email, country_id, province_id, city_id, district_id, address, is_default FROM addresses ORDER BY id',
    )
    .all() as { id: number; user_id: number; consignee: string; is_default: number }[];

describe('address operations need a login', () => {
  it('answers 9 to nobody and saves nothing', async () => {
    expect(await info(0)).toMatchObject({ succeed: 0, code: 9 });
    expect(await info(1)).toMatchObject({ succeed: 0, code: 9 });
    expect(await save({})).toMatchObject({ succeed: 0, code: 9 });
    expect(rows()).toHaveLength(2);
  });
});

describe('/address/info/', () => {
  beforeEach(() => t.login());

  it('for a new address: empty texts, and the first region of every level chosen', async () => {
    const { succeed, data } = await info(0);
    expect(succeed).toBe(1);
    expect(data).toMatchObject({ consignee: '', mobile: '', address: '', email: '' });
    expect(data).toMatchObject({ country: 1, province: 110000, city: 110100, district: 110101 });
    expect(data.country_list).toEqual([{ region_id: 1, region_name: '中国' }]);
    expect(data.province_list).toHaveLength(34);
    expect(data.city_list).toEqual([{ region_id: 110100, region_name: '北京市' }]);
    expect(data.district_list[0]).toEqual({ region_id: 110101, region_name: '东城区' });
  });

  it("gives the shopper's own address with the lists below its regions", async () => {
    const [seeded] = DEMO_ADDRESSES;
    const { succeed, data } = await info(1);
    expect(succeed).toBe(1);
    expect(data).toMatchObject({
      consignee: seeded.consignee,
      mobile: seeded.mobile,
      address: seeded.address,
      email: seeded.email,
      country: 1,
      province: 330000,
      city: 330100,
      district: 330106,
    });
    expect(data.city_list.every((c) => String(c.region_id).startsWith('33'))).toBe(true);
    expect(data.district_list).toContainEqual({ region_id: 330106, region_name: '西湖区' });
    expect(data.district_list.every((d) => String(d.region_id).startsWith('3301'))).toBe(true);
  });

  it('answers 13 for an address that does not exist', async () => {
    expect(await info(999)).toMatchObject({ succeed: 0, code: 13 });
  });

  it.each([['-1'], ['abc'], ['1 OR 1=1']])('refuses the address id %j with an envelope', async (id) => {
    expect(await info(id)).toMatchObject({ succeed: 0, code: 400 });
  });
});

describe("another shopper's address", () => {
  beforeEach(async () => {
    await addOtherShopper();
    await t.login(OTHER.user, OTHER.password);
  });

  it('is neither shown nor changed: it answers as one that does not exist', async () => {
    const before = rows();
    const shown = await info(1);
    expect(shown).toEqual({ succeed: 0, code: 13, data: '该收货地址不存在！' });
    expect(await save({ consignee: '别人' }, 1)).toMatchObject({ succeed: 0, code: 13 });
    expect(rows()).toEqual(before);
  });

  it("his first address is his default; the demo shopper's stay his own", async () => {
    expect(await save({})).toMatchObject({ succeed: 1 });
    expect(rows().map((r) => [r.user_id, r.is_default])).toEqual([
      [1, 1],
      [1, 0],
      [2, 1],
    ]);
  });
});

describe('/address/update/', () => {
  beforeEach(() => t.login());

  it('adds a new address, trimmed, not as default beside the existing default', async () => {
    expect(await save({ consignee: ' 赵六 ', address: ' 科技园南路1号 ' })).toMatchObject({
      succeed: 1,
      code: 1,
    });
    expect(rows().at(-1)).toEqual({
      id: 3,
      user_id: 1,
      consignee: '赵六',
      mobile: FORM.mobile,
      email: FORM.email,
      country_id: 1,
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      address: '科技园南路1号',
      is_default: 0,
    });
    expect((await info(3)).data).toMatchObject({ consignee: '赵六', district: 440305 });
  });

  it('changes an own address in place', async () => {
    expect(await save({ consignee: '李明明' }, 2)).toMatchObject({ succeed: 1 });
    expect(rows()).toHaveLength(2);
    expect(rows()[1]).toMatchObject({ id: 2, consignee: '李明明', is_default: 0 });
  });

  it('answers 13 for an address id that does not exist, and adds nothing', async () => {
    expect(await save({}, 77)).toMatchObject({ succeed: 0, code: 13 });
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ['an empty consignee', { consignee: '' }, '收货人姓名不得为空！'],
    ['a consignee of blanks', { consignee: '  　' }, '收货人姓名不得为空！'],
    ['a consignee of a NUL', { consignee: '\u0000' }, '收货人姓名不得为空！'],
    [
      'a consignee of invisible characters',
      { consignee: '\u200b\u2060\u00ad\u3164' },
      '收货人姓名不得为空！',
    ],
    ['a consignee with a bell', { consignee: '赵\u0007六' }, '收货人姓名不得含有不可见字符！'],
    [
      'a consignee with an escape sequence',
      { consignee: '\u001b[31m赵六' },
      '收货人姓名不得含有不可见字符！',
    ],
    ['a consignee with a direction override', { consignee: '赵\u202e六' }, '收货人姓名不得含有不可见字符！'],
    ['a consignee over two lines', { consignee: '赵\n六' }, '收货人姓名不得含有不可见字符！'],
    ['an overlong consignee', { consignee: '名'.repeat(31) }, '收货人姓名不得超过30个字！'],
    ['a mobile number with a NUL', { mobile: '13512345678\u0000' }, '手机号格式错误！'],
    ['an e-mail address with a direction override', { email: 'zhao\u202e@example.com' }, '邮箱格式错误！'],
    ['a wrong mobile number', { mobile: '1234567' }, '手机号格式错误！'],
    ['an empty e-mail address', { email: '' }, '邮箱格式错误！'],
    ['a wrong e-mail address', { email: 'zhao@' }, '邮箱格式错误！'],
    ['an overlong e-mail address', { email: `${'a'.repeat(60)}@example.com` }, '邮箱格式错误！'],
    ['an empty detail address', { address: '' }, '详细地址不得为空！'],
    ['a detail address of blanks and a NUL', { address: '　\u0000\ufeff' }, '详细地址不得为空！'],
    ['a detail address with a NUL', { address: '科技园\u0000南路1号' }, '详细地址不得含有不可见字符！'],
    [
      'a detail address in a direction isolate',
      { address: '\u2066科技园南路1号\u2069' },
      '详细地址不得含有不可见字符！',
    ],
    ['an overlong detail address', { address: '路'.repeat(121) }, '详细地址不得超过120个字！'],
    ['a city of another province', { city: 330100, district: 330106 }, '请选择正确的所在地区！'],
    ['a district of another city', { district: 330106 }, '请选择正确的所在地区！'],
    ['an empty district list', { district: '' }, '请选择正确的所在地区！'],
    ['levels swapped', { province: 440300, city: 440000 }, '请选择正确的所在地区！'],
    ['a region that does not exist', { country: 2 }, '请选择正确的所在地区！'],
    ['a region id that is no number', { province: '440000 OR 1' }, '请选择正确的所在地区！'],
  ])('refuses %s with 24 and its reason, saving nothing', async (_name, fields, message) => {
    const before = rows();
    expect(await save(fields)).toEqual({ succeed: 0, code: 24, data: message });
    expect(await save(fields, 1)).toEqual({ succeed: 0, code: 24, data: message });
    expect(rows()).toEqual(before);
  });

  it.each([
    ['no address record', () => t.call('/address/update/', { address_id: 0 })],
    ['an address that is a text', () => t.call('/address/update/', { address: 'x', address_id: 0 })],
    ['a field that is a record', () => save({}, 0, { 'address[consignee][x]': '1' })],
  ])('refuses %s with 24', async (_name, send) => {
    expect(await send()).toMatchObject({ succeed: 0, code: 24 });
    expect(rows()).toHaveLength(2);
  });

  it(`keeps at most ${MAX_ADDRESSES} addresses per shopper`, async () => {
    for (let i = rows().length; i < MAX_ADDRESSES; i++) expect(await save({})).toMatchObject({ succeed: 1 });
    expect(await save({})).toMatchObject({
      succeed: 0,
      code: 24,
      data: `最多只能保存${MAX_ADDRESSES}个收货地址！`,
    });
    expect(await save({ consignee: '仍可修改' }, 1)).toMatchObject({ succeed: 1 });
    expect(rows()).toHaveLength(MAX_ADDRESSES);
  });
});
