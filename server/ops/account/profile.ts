// "/user/profile/" and "/user/update/": the member profile of the logged-in shopper, his personal
// data and his home region. The save is checked as the screen checks it and more: lengths, texts
// without hidden characters, a real date from 1900 on, and regions that exist and lie one inside
// the other.
import { PROFILE, PROFILE_UPDATE, type ProfileAddress, type ProfileRecord } from '../../../protocol/account';
import type { Db } from '../../db/database';
import { REGION_TYPE } from '../../db/regions';
import { done } from '../../wire/envelope';
import { handle, type CtxOf } from '../../wire/operation';
import type { ParamMap } from '../../wire/query';
import { MAX_LENGTH } from './addressFields';
import {
  asEntries,
  EMAIL,
  formRecord,
  keptText,
  MOBILE,
  refuseSave,
  regionsChain,
  textLength as length,
  type SaveCtx,
} from './savedForm';
import { shopperOf } from '../../session/shopper';
import { profileOf, regionsBelow, saveHome, savePersonalData } from './store';

// The profile's own patterns, as the client's form checks them.
const QQ = /^[1-9]\d{4,9}$/;
const NUMBER = /^\d{1,9}$/;
const MAX_TRUENAME = 30;
const HOME_FIELDS = ['country', 'province', 'city', 'district', 'address'] as const;

/** The four region lists, each below the saved region of the level above. */
function homeAddress(db: Db, saved: number[]): ProfileAddress {
  const lists = saved.map((_, i) =>
    asEntries(regionsBelow(db, i === 0 ? null : (saved[i - 1] ?? null), REGION_TYPE.country + i)),
  );
  const [country = 0, province = 0, city = 0, district = 0] = saved;
  const [country_list = [], province_list = [], city_list = [], district_list = []] = lists;
  return { country, province, city, district, country_list, province_list, city_list, district_list };
}

export const profile = handle(PROFILE, (_params, ctx) => {
  const userId = shopperOf(ctx);
  const row = profileOf(ctx.db, userId);
  const record: ProfileRecord = {
    user_info: {
      truename: row?.truename ?? '',
      mobile_phone: row?.mobile ?? '',
      qq: row?.qq ?? '',
      email: row?.email ?? '',
      sex: row?.sex ?? 0,
      birthday: row?.birthday ?? '',
    },
  };
  const saved = row && [row.home_country_id, row.home_province_id, row.home_city_id, row.home_district_id];
  if (saved?.every((id) => id !== null)) record.address = homeAddress(ctx.db, saved);
  return done(record);
});

const two = (n: number) => String(n).padStart(2, '0');

/** The birthday of `year`, `month` and `day`, written out: a real day from 1900 on, not yet to come. */
function birthdayOf(ctx: SaveCtx, field: (name: string) => string, now: number): string {
  const part = (name: string) => (NUMBER.test(field(name)) ? Number(field(name)) : NaN);
  const [year, month, day] = [part('year'), part('month'), part('day')];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (Number.isNaN(date.getTime()) || date.getUTCDate() !== day || date.getUTCMonth() + 1 !== month)
    refuseSave(ctx, '出生日期有误！');
  // A day's grace: the shopper's "today" may already be tomorrow on this server's clock.
  if (year < 1900 || date.getTime() > now * 1000 + 86400000) refuseSave(ctx, '出生日期有误！');
  return `${year}-${two(month)}-${two(day)}`;
}

/** The home region and detail line, when the form has them; a partial one is refused. */
function homeOf(ctx: SaveCtx, field: (name: string) => string, given: ParamMap) {
  const present = HOME_FIELDS.filter((name) => given[name] !== undefined);
  if (present.length === 0) return null;
  const [country, province, city, district, typed = ''] = HOME_FIELDS.map(field);
  const ids = [country, province, city, district].map((t) => (NUMBER.test(t!) ? Number(t) : NaN));
  if (present.length !== HOME_FIELDS.length || !regionsChain(ctx.db, ids))
    refuseSave(ctx, '请选择正确的所在地区！');
  const address = keptText(ctx, typed, '详细地址');
  if (!address) refuseSave(ctx, '详细地址不得为空！');
  if (length(address) > MAX_LENGTH.address) refuseSave(ctx, `详细地址不得超过${MAX_LENGTH.address}个字！`);
  return { ids, address };
}

export const profileUpdate = handle(PROFILE_UPDATE, (params, ctx: CtxOf<typeof PROFILE_UPDATE>) => {
  const userId = shopperOf(ctx);
  const { form: given, field } = formRecord(
    ctx,
    params.user_data,
    '请填写会员信息！',
    '会员信息的内容有误！',
  );

  const truename = keptText(ctx, field('truename'), '姓名');
  if (!truename) refuseSave(ctx, '姓名不得为空！');
  if (length(truename) > MAX_TRUENAME) refuseSave(ctx, `姓名不得超过${MAX_TRUENAME}个字！`);
  const sex = given.sex === undefined ? 0 : ['1', '2'].indexOf(field('sex')) + 1;
  if (sex === 0 && given.sex !== undefined) refuseSave(ctx, '性别有误！');
  const birthday = birthdayOf(ctx, field, ctx.now());
  const mobile = field('mobile');
  if (!MOBILE.test(mobile)) refuseSave(ctx, '手机号格式错误！');
  const email = field('email');
  if (!EMAIL.test(email) || length(email) > MAX_LENGTH.email) refuseSave(ctx, '邮箱格式错误！');
  const qq = field('qq');
  if (!QQ.test(qq)) refuseSave(ctx, 'qq格式5到10位的数字！');
  const home = homeOf(ctx, field, given);

  const now = Math.floor(ctx.now());
  // The personal data and the home region are written together or not at all.
  ctx.db.transaction(() => {
    savePersonalData(ctx.db, userId, { truename, sex, birthday, mobile, email, qq }, now);
    // A form without the home region leaves the kept one as it is.
    if (home) saveHome(ctx.db, userId, home.ids, home.address);
  })();
  return done('会员信息修改成功！');
});
