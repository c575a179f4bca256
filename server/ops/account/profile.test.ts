import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../../protocol/account';
import type { Envelope } from '../../../protocol/envelope';
import { DEMO_PROFILE } from '../../db/seed';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';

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

const profile = () => t.call<Envelope<ProfileRecord>>('/user/profile/');

const FORM = {
  truename: '赵六',
  sex: '2',
  year: '1985',
  month: '3',
  day: '9',
  mobile: '13512345678',
  email: 'zhao@example.com',
  qq: '87654321',
  country: '1',
  province: '440000',
  city: '440300',
  district: '440305',
  address: '科技园南路1号',
};
type Form = Partial<Record<keyof typeof FORM, string | undefined>>;
function update(fields: Form = {}) {
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries({ ...FORM, ...fields }))
    if (v !== undefined) params[`user_data[${k}]`] = v;
  return t.call<Envelope<string>>('/user/update/', params);
}
const row = (userId = 1) => t.shop.db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId);
const NO_HOME = {
  country: undefined,
  province: undefined,
  city: undefined,
  district: undefined,
  address: undefined,
};

describe('/user/profile/', () => {
  it('asks for a login first', async () => {
    expect(await profile()).toEqual({ succeed: 0, code: 9, data: '您还没有登录！' });
  });

  it('the demo shopper: his data as kept, and the lists of his home region, each below the one above', async () => {
    await t.login();
    const { succeed, data } = await profile();
    expect(succeed).toBe(1);
    expect(data.user_info).toEqual({
      truename: DEMO_PROFILE.truename,
      mobile_phone: DEMO_PROFILE.mobile,
      qq: DEMO_PROFILE.qq,
      email: DEMO_PROFILE.email,
      sex: 1,
      birthday: '1990-05-08',
    });
    const address = data.address!;
    expect([address.country, address.province, address.city, address.district]).toEqual([
      1, 330000, 330100, 330106,
    ]);
    expect(address.country_list).toEqual([{ region_id: 1, region_name: '中国' }]);
    expect(address.province_list).toHaveLength(34);
    expect(address.city_list).toContainEqual({ region_id: 330200, region_name: '宁波市' });
    expect(address.district_list).toContainEqual({ region_id: 330106, region_name: '西湖区' });
    expect(address.district_list.every((d) => String(d.region_id).startsWith('3301'))).toBe(true);
  });

  it('a shopper without a profile: empty data, sex 0, and no address', async () => {
    await addOtherShopper();
    await t.login(OTHER.user, OTHER.password);
    expect(await profile()).toEqual({
      succeed: 1,
      code: 1,
      data: { user_info: { truename: '', mobile_phone: '', qq: '', email: '', sex: 0, birthday: '' } },
    });
  });
});

describe('/user/update/', () => {
  it('asks for a login first and changes nothing', async () => {
    expect(await update()).toEqual({ succeed: 0, code: 9, data: '您还没有登录！' });
    expect(row()).toMatchObject({ truename: DEMO_PROFILE.truename });
  });

  it('saves the form, the birthday written out, the home region read back by the profile', async () => {
    await t.login();
    expect(await update()).toEqual({ succeed: 1, code: 1, data: '会员信息修改成功！' });
    expect(row()).toMatchObject({
      truename: '赵六',
      sex: 2,
      birthday: '1985-03-09',
      mobile: '13512345678',
      email: 'zhao@example.com',
      qq: '87654321',
      home_district_id: 440305,
      home_address: '科技园南路1号',
    });
    const { data } = await profile();
    expect(data.user_info.birthday).toBe('1985-03-09');
    expect(data.address?.district).toBe(440305);
  });

  it('a first save makes the profile; one without sex or home region keeps no region', async () => {
    await addOtherShopper();
    await t.login(OTHER.user, OTHER.password);
    expect((await update({ sex: undefined, ...NO_HOME })).succeed).toBe(1);
    expect(row(2)).toMatchObject({ sex: 0, home_district_id: null });
    expect((await profile()).data.address).toBeUndefined();
  });

  it('a save without the home region keeps the one kept', async () => {
    await t.login();
    expect((await update(NO_HOME)).succeed).toBe(1);
    expect(row()).toMatchObject({ home_district_id: 330106, home_address: DEMO_PROFILE.address });
  });

  const day = (offset: number) => {
    const d = new Date(Date.now() + offset * 86400000);
    return {
      year: String(d.getUTCFullYear()),
      month: String(d.getUTCMonth() + 1),
      day: String(d.getUTCDate()),
    };
  };

  it.each<[string, Form, string]>([
    ['an empty name', { truename: '  ' }, '姓名不得为空！'],
    ['a name of invisible characters', { truename: '\u0000\u200b\u180e' }, '姓名不得为空！'],
    ['a name with a NUL', { truename: '赵\u0000六' }, '姓名不得含有不可见字符！'],
    ['a name with a direction override', { truename: '\u202e六赵' }, '姓名不得含有不可见字符！'],
    ['a name too long', { truename: '名'.repeat(31) }, '姓名不得超过30个字！'],
    ['another sex', { sex: '0' }, '性别有误！'],
    ['a wrong mobile number', { mobile: '1351234567' }, '手机号格式错误！'],
    ['a wrong e-mail address', { email: 'zhao@' }, '邮箱格式错误！'],
    ['a QQ number of 4 digits', { qq: '1234' }, 'qq格式5到10位的数字！'],
    ['an empty QQ number', { qq: '' }, 'qq格式5到10位的数字！'],
    ['a year before 1900', { year: '1899', month: '12', day: '31' }, '出生日期有误！'],
    ['no such day', { month: '2', day: '30' }, '出生日期有误！'],
    ['a missing day', { day: undefined }, '出生日期有误！'],
    ['a day to come', day(3), '出生日期有误！'],
    ['a district of another city', { district: '330106' }, '请选择正确的所在地区！'],
    ['a region that does not exist', { district: '999999' }, '请选择正确的所在地区！'],
    ['a region without its district', { district: undefined }, '请选择正确的所在地区！'],
    ['an empty detail address', { address: ' ' }, '详细地址不得为空！'],
    ['a detail address of invisible characters', { address: '\u200d\u2800' }, '详细地址不得为空！'],
    [
      'a detail address with an escape sequence',
      { address: '\u001b[2J科技园南路1号' },
      '详细地址不得含有不可见字符！',
    ],
    ['a detail address too long', { address: '路'.repeat(121) }, '详细地址不得超过120个字！'],
  ])('refuses %s with 24 and its reason, changing nothing', async (_, fields, message) => {
    await t.login();
    expect(await update(fields)).toEqual({ succeed: 0, code: 24, data: message });
    expect(row()).toMatchObject({ truename: DEMO_PROFILE.truename, birthday: DEMO_PROFILE.birthday });
  });

  it('writes the personal data and the home region together, or neither', async () => {
    await t.login();
    // A home region that cannot be written, after the personal data could.
    t.shop.db.exec(
      "CREATE TRIGGER no_home BEFORE UPDATE OF home_address ON profiles BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const before = row();
    expect(await update()).toMatchObject({ succeed: 0 });
    expect(row()).toEqual(before);
  });

  it('takes 1900-01-01 and today', async () => {
    await t.login();
    expect((await update({ year: '1900', month: '1', day: '1' })).succeed).toBe(1);
    expect((await update(day(0))).succeed).toBe(1);
  });

  it('refuses a form that is not a record, and a field that is not a text', async () => {
    await t.login();
    expect(await t.call('/user/update/', { user_data: 'x' })).toEqual({
      succeed: 0,
      code: 24,
      data: '请填写会员信息！',
    });
    const params = { 'user_data[truename][a]': 'x' };
    expect(await t.call('/user/update/', params)).toEqual({
      succeed: 0,
      code: 24,
      data: '会员信息的内容有误！',
    });
  });

  it("changes only the logged-in shopper's profile", async () => {
    await addOtherShopper();
    await t.login(OTHER.user, OTHER.password);
    expect((await update()).succeed).toBe(1);
    expect(row(1)).toMatchObject({ truename: DEMO_PROFILE.truename });
    expect(row(2)).toMatchObject({ truename: '赵六' });
  });
});
