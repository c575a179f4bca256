// Shared fixtures of the address editor's tests: the record and regions as the shop sends them, the
// form's fields and the save's address for the record.
import type { AddressRecord, REGIONS } from '../../protocol/account';
import type { AnswerOf } from '../../protocol/declaration';
import type { Envelope } from '../../protocol/envelope';
import { navigations } from '../testing/setup';
import { dom, screenEachTest } from '../testing/screen';
import { open } from './address';

export const RECORD = {
  consignee: '李明',
  mobile: '13912345678',
  address: '文三路100号',
  email: 'liming@example.com',
  country: 1,
  province: 33,
  city: 3301,
  district: 330106,
  country_list: [{ region_id: 1, region_name: '中国' }],
  province_list: [
    { region_id: 11, region_name: '北京' },
    { region_id: 33, region_name: '浙江' },
  ],
  city_list: [
    { region_id: 3301, region_name: '杭州' },
    { region_id: 3302, region_name: '宁波' },
  ],
  district_list: [
    { region_id: 330102, region_name: '上城区' },
    { region_id: 330106, region_name: '西湖区' },
  ],
} satisfies AddressRecord;
export const found = (data: Partial<AddressRecord> = {}) =>
  ({ succeed: 1, code: 0, data: { ...RECORD, ...data } }) satisfies Envelope<AddressRecord>;
export const regions = (...entries: [number, string][]) =>
  ({ succeed: 1, code: 1, data: entries.map(([id, name]) => ({ id, name })) }) satisfies AnswerOf<
    typeof REGIONS
  >;
export const refused = (code: number, data = '') => ({ succeed: 0, code, data }) satisfies Envelope<string>;
export const field = (label: string) => dom.getByLabelText<HTMLInputElement & HTMLSelectElement>(label);
export const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
export const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);
export const typeInto = (label: string, text: string) => {
  const input = field(label);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
export const choose = (label: string, id: number | string) => {
  const select = field(label);
  select.value = String(id);
  select.dispatchEvent(new Event('change', { bubbles: true }));
};
export const optionsOf = (label: string) => [...field(label).options].map((o) => o.textContent);
export const save = () => dom.getByRole('button', { name: '保存' }).click();

/** The address the save sends for the record as it stands, with `address_id` last. */
export const SAVED =
  '/address/update/&address%5Bconsignee%5D=%E6%9D%8E%E6%98%8E&address%5Bmobile%5D=13912345678' +
  '&address%5Bcountry%5D=1&address%5Bprovince%5D=33&address%5Bcity%5D=3301&address%5Bdistrict%5D=330106' +
  '&address%5Baddress%5D=%E6%96%87%E4%B8%89%E8%B7%AF100%E5%8F%B7&address%5Bemail%5D=liming%40example.com';

/**
 * The address editor under test for a file: fake timers, and the screen closed after each test.
 * Gives its opening at a fragment.
 */
export function addressScreen() {
  const openScreen = screenEachTest(open);
  return (fragment = '') => openScreen(`address/address${fragment && `#${fragment}`}`);
}
