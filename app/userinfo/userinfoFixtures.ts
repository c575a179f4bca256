// Shared fixtures of the member profile's tests: the profile and regions as the shop sends them, the
// form's fields and the save as the shop receives it.
import type { ProfileRecord, REGIONS } from '../../protocol/account';
import type { AnswerOf } from '../../protocol/declaration';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dom, screenEachTest, settle } from '../testing/screen';
import { open } from './userinfo';

export const INFO = {
  truename: '李明',
  mobile_phone: '13912345678',
  qq: '12345678',
  email: 'liming@example.com',
  sex: 2,
  birthday: '1990-5-8',
};
export const ADDRESS = {
  country: 1,
  province: 33,
  city: 3301,
  district: 330106,
  country_list: [{ region_id: 1, region_name: '中国' }],
  province_list: [
    { region_id: 11, region_name: '北京' },
    { region_id: 33, region_name: '浙江' },
  ],
  city_list: [{ region_id: 3301, region_name: '杭州' }],
  district_list: [
    { region_id: 330102, region_name: '上城区' },
    { region_id: 330106, region_name: '西湖区' },
  ],
};
export const found = (info: Partial<typeof INFO> = {}, address: typeof ADDRESS | null = ADDRESS) =>
  ({
    succeed: 1,
    code: 1,
    data: { user_info: { ...INFO, ...info }, ...(address ? { address } : {}) },
  }) satisfies Envelope<ProfileRecord>;
export const refused = (code: number, data = '') => ({ succeed: 0, code, data }) satisfies Envelope<string>;
export const regions = (...entries: [number, string][]) =>
  ({ succeed: 1, code: 1, data: entries.map(([id, name]) => ({ id, name })) }) satisfies AnswerOf<
    typeof REGIONS
  >;

export const field = (label: string) => dom.getByLabelText<HTMLInputElement & HTMLSelectElement>(label);
export const radio = (label: string) => dom.getByRole<HTMLInputElement>('radio', { name: label });
export const dateButton = () => document.getElementById('datestart') as HTMLButtonElement;
export const panel = () => document.getElementById('userinfo-picker') as HTMLElement;
export const hidden = () =>
  ['year', 'month', 'day'].map((n) => document.querySelector<HTMLInputElement>(`[name=${n}]`)?.value);
export const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
export const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);
export const typeInto = (label: string, text: string) => {
  const input = field(label);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
export const save = () => dom.getByRole('button', { name: '保存' }).click();
export const sentForm = (shop: FakeShop, i = 0) => [
  ...new URLSearchParams(shop.sent('/user/update/')[i]!.replace('/user/update/', '')),
];

/**
 * The profile screen under test for a file: fake timers, and the screen closed after each test.
 * Gives its opening, and its opening on a scripted answer to "/user/profile/" (returning the shop).
 */
export function profileScreen() {
  const openScreen = screenEachTest(open);
  const openProfile = () => openScreen('userinfo/userinfo');
  async function opened(answer: unknown = found()): Promise<FakeShop> {
    const shop = new FakeShop().reply('/user/profile/', answer);
    openProfile();
    await settle(20);
    return shop;
  }
  return { openProfile, opened };
}
