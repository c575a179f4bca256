// The fields of a saved address, checked as the address editor checks them and more: lengths,
// texts without hidden characters, and regions that exist and lie one inside the other. The first
// fault refuses the save.
import {
  EMAIL,
  formRecord,
  keptText,
  MOBILE,
  refuseSave,
  regionsChain,
  type SaveCtx,
  textLength as length,
} from './savedForm';

const REGION_ID = /^\d{1,9}$/;

export const MAX_LENGTH = { consignee: 30, email: 60, address: 120 } as const;

export interface AddressFields {
  consignee: string;
  mobile: string;
  email: string;
  /** Country, province, city and district ids. */
  regions: [number, number, number, number];
  address: string;
}

export function readAddressFields(ctx: SaveCtx, given: unknown): AddressFields {
  const { field } = formRecord(ctx, given, '请填写收货地址！', '收货地址的内容有误！');

  const consignee = keptText(ctx, field('consignee'), '收货人姓名');
  if (!consignee) refuseSave(ctx, '收货人姓名不得为空！');
  if (length(consignee) > MAX_LENGTH.consignee)
    refuseSave(ctx, `收货人姓名不得超过${MAX_LENGTH.consignee}个字！`);
  const mobile = field('mobile');
  if (!MOBILE.test(mobile)) refuseSave(ctx, '手机号格式错误！');
  const email = field('email');
  if (!EMAIL.test(email) || length(email) > MAX_LENGTH.email) refuseSave(ctx, '邮箱格式错误！');
  const address = keptText(ctx, field('address'), '详细地址');
  if (!address) refuseSave(ctx, '详细地址不得为空！');
  if (length(address) > MAX_LENGTH.address) refuseSave(ctx, `详细地址不得超过${MAX_LENGTH.address}个字！`);

  const texts = ['country', 'province', 'city', 'district'].map(field);
  const regions = texts.map(Number) as AddressFields['regions'];
  if (!texts.every((t) => REGION_ID.test(t)) || !regionsChain(ctx.db, regions))
    refuseSave(ctx, '请选择正确的所在地区！');
  return { consignee, mobile, email, regions, address };
}
