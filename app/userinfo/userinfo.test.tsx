import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord, RegionAnswer } from '../../protocol/account/answers';
import type { Envelope } from '../../protocol/envelope';
import { todayOf, writeDate } from '../controls/monthCalendarGrid';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton } from '../testing/screen';
import { open } from './userinfo';

const INFO = {
  truename: '李明',
  mobile_phone: '13912345678',
  qq: '12345678',
  email: 'liming@example.com',
  sex: 2,
  birthday: '1990-5-8',
};
const ADDRESS = {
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
const found = (info: Partial<typeof INFO> = {}, address: typeof ADDRESS | null = ADDRESS) =>
  ({
    succeed: 1,
    code: 1,
    data: { user_info: { ...INFO, ...info }, ...(address ? { address } : {}) },
  }) satisfies Envelope<ProfileRecord>;
const refused = (code: number, data = '') => ({ succeed: 0, code, data }) satisfies Envelope<string>;
const regions = (...entries: [number, string][]) =>
  ({ succeed: 1, code: 1, data: entries.map(([id, name]) => ({ id, name })) }) satisfies RegionAnswer;

let close: () => void = () => undefined;
const openProfile = () => (close = openAt('userinfo/userinfo', open));
const field = (label: string) => dom.getByLabelText<HTMLInputElement & HTMLSelectElement>(label);
const radio = (label: string) => dom.getByRole<HTMLInputElement>('radio', { name: label });
const dateButton = () => document.getElementById('datestart') as HTMLButtonElement;
const panel = () => document.getElementById('userinfo-picker') as HTMLElement;
const hidden = () =>
  ['year', 'month', 'day'].map((n) => document.querySelector<HTMLInputElement>(`[name=${n}]`)?.value);
const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);
const typeInto = (label: string, text: string) => {
  const input = field(label);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
const save = () => dom.getByRole('button', { name: '保存' }).click();
const sentForm = (shop: FakeShop, i = 0) => [
  ...new URLSearchParams(shop.sent('/user/update/')[i]!.replace('/user/update/', '')),
];

async function opened(answer: unknown = found()): Promise<FakeShop> {
  const shop = new FakeShop().reply('/user/profile/', answer);
  openProfile();
  await settle(20);
  return shop;
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(100);
  vi.useRealTimers();
});

describe('member profile: opening', () => {
  it('asks for the profile under the mask from 10 ms, and fills the form from it', async () => {
    const shop = new FakeShop().hang('/user/profile/');
    openProfile();
    expect(document.title).toBe('个人信息_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe('会员信息');
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    expect(shop.addresses).toEqual(['/user/profile/']);
    await settle(9);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    shop.held[0]!.answer(found());
    await settle();
    expect(mask()).toBeNull();
    expect(['真实姓名：', '手机：', '邮箱：', 'qq：'].map((l) => field(l).value)).toEqual([
      '李明',
      '13912345678',
      'liming@example.com',
      '12345678',
    ]);
    expect([radio('男').checked, radio('女').checked]).toEqual([false, true]);
    // A one-digit month and day: shown as sent, the hidden fields without zeros.
    expect(dateButton().textContent).toBe('1990-5-8');
    expect(hidden()).toEqual(['1990', '5', '8']);
    expect(['国家：', '省份：', '城市：', '区县：'].map((l) => field(l).value)).toEqual([
      '1',
      '33',
      '3301',
      '330106',
    ]);
    expect(field('详细地址：').value).toBe('');
    expect([...document.querySelectorAll('#userinfo [name]')].map((e) => e.getAttribute('name'))).toEqual([
      'truename',
      'sex',
      'sex',
      'year',
      'month',
      'day',
      'mobile',
      'email',
      'qq',
      'country',
      'province',
      'city',
      'district',
      'address',
    ]);
    expect(document.getElementById('savauserinfo')?.textContent).toBe('保存');
  });

  it.each([
    [0, [true, false]],
    [1, [true, false]],
    ['2', [false, true]],
    [3, [false, false]],
    [undefined, [false, false]],
  ])('sex %j chooses %j', async (sex, checked) => {
    await opened(found({ sex: sex as number }));
    expect([radio('男').checked, radio('女').checked]).toEqual(checked);
  });

  it.each([['1899-12-31'], ['0000-00-00'], ['不详'], ['']])(
    'birthday %j: today shown zero-padded and set in the hidden fields',
    async (birthday) => {
      await opened(found({ birthday }));
      const today = todayOf();
      expect(dateButton().textContent).toBe(writeDate(today));
      expect(hidden()).toEqual([today.year, today.month, today.day].map(String));
    },
  );

  it('without an address: no region lists, no detail line', async () => {
    await opened(found({}, null));
    expect(dom.queryByLabelText('省份：')).toBeNull();
    expect(dom.queryByLabelText('详细地址：')).toBeNull();
  });

  it.each([[9], [13]])('refused with %i: the user centre opens and nothing is filled', async (code) => {
    await opened({ ...refused(code, '您还没有登录！'), data: found().data });
    expect(pushed()).toEqual(['push ../user/user']);
    expect(field('真实姓名：').value).toBe('');
    expect(mask()).toBeNull();
  });

  it('a failed request: the network-error dialog, and the mask goes', async () => {
    new FakeShop().fail('/user/profile/');
    openProfile();
    await settle(20);
    expect(dialogNamed('系统提示')).toBeTruthy();
    expect(mask()).toBeNull();
  });

  it('a profile of the wrong shape draws an empty form with today', async () => {
    await opened({ succeed: 1, code: 1, data: 'nonsense' });
    expect(field('真实姓名：').value).toBe('');
    expect(dateButton().textContent).toBe(writeDate(todayOf()));
    expect(dom.queryByLabelText('省份：')).toBeNull();
  });
});

describe('member profile: the date picker', () => {
  it('opens and closes under the button; a day chosen closes it and is written zero-padded', async () => {
    await opened();
    const today = todayOf();
    expect(panel().style.height).toBe('0px');
    expect(dateButton().getAttribute('aria-expanded')).toBe('false');
    // It starts on the current month with today chosen, whatever the profile's birthday.
    const todayName = `${today.year}年${today.month}月${today.day}日`;
    expect(dom.getByRole('button', { name: todayName }).getAttribute('aria-pressed')).toBe('true');
    // The picker's own height, which the page would lay out.
    Object.defineProperty(panel(), 'scrollHeight', { value: 260, configurable: true });
    dateButton().click();
    await settle();
    expect(panel().style.height).toBe('260px');
    expect(panel().classList.contains('open')).toBe(true);
    expect(dateButton().getAttribute('aria-expanded')).toBe('true');
    expect(dateButton().classList.contains('active')).toBe(true);
    dateButton().click();
    await settle();
    expect(panel().style.height).toBe('0px');
    expect(panel().classList.contains('open')).toBe(false);
    expect(dateButton().classList.contains('active')).toBe(false);

    dateButton().click();
    await settle();
    dom.getByRole('button', { name: '上个月' }).click();
    await settle();
    const before =
      today.month === 1 ? { year: today.year - 1, month: 12 } : { ...today, month: today.month - 1 };
    dom.getByRole('button', { name: `${before.year}年${before.month}月1日` }).click();
    await settle();
    expect(panel().style.height).toBe('0px');
    expect(panel().classList.contains('open')).toBe(false);
    expect(dateButton().classList.contains('active')).toBe(false);
    expect(dateButton().textContent).toBe(writeDate({ ...before, day: 1 }));
    expect(hidden()).toEqual([String(before.year), String(before.month), '1']);
  });

  it('offers no day after the day the screen opened', async () => {
    await opened();
    const today = todayOf();
    const days = dom
      .getAllByRole<HTMLButtonElement>('button', {
        name: new RegExp(`^${today.year}年${today.month}月\\d+日$`),
      })
      .map((b) => [Number(/月(\d+)日/.exec(b.getAttribute('aria-label')!)![1]), b.disabled]);
    expect(
      days
        .filter(([, disabled]) => !disabled)
        .map(([day]) => day)
        .at(-1),
    ).toBe(today.day);
    expect(days.filter(([day]) => Number(day) > today.day).every(([, disabled]) => disabled)).toBe(true);
    expect(dom.getByRole<HTMLButtonElement>('button', { name: '下个月' }).disabled).toBe(true);
  });
});

describe('member profile: saving', () => {
  it('the detail line starts empty: the save fails with "详细地址不得为空！" until it is typed', async () => {
    const shop = await opened();
    save();
    const check = dialogNamed('会员信息');
    expect(check.querySelector('.dlg-content')!.textContent).toBe('详细地址不得为空！');
    tapDialogButton(check, '确定');
    expect(shop.sent('/user/update/')).toEqual([]);

    shop.reply('/user/update/', { succeed: 1, code: 1, data: '会员信息修改成功！' });
    typeInto('详细地址：', '文三路100号&x=1');
    save();
    await settle();
    expect(sentForm(shop)).toEqual([
      ['user_data[truename]', '李明'],
      ['user_data[sex]', '2'],
      ['user_data[year]', '1990'],
      ['user_data[month]', '5'],
      ['user_data[day]', '8'],
      ['user_data[mobile]', '13912345678'],
      ['user_data[email]', 'liming@example.com'],
      ['user_data[qq]', '12345678'],
      ['user_data[country]', '1'],
      ['user_data[province]', '33'],
      ['user_data[city]', '3301'],
      ['user_data[district]', '330106'],
      ['user_data[address]', '文三路100号&x=1'],
    ]);
    expect(mask()).toBeNull();
    const answer = dialogNamed('会员信息');
    expect(answer.textContent).toContain('会员信息修改成功！');
    expect(answer.querySelector('.dlg-close')).toBeNull();
    expect(pushed()).toEqual([]);
    tapDialogButton(answer, '确定');
    expect(dialogs()).toEqual([]);
    expect(pushed()).toEqual(['push ../user/user']);
  });

  it('without an address and a sex: sex 0 sends 1, no address fields; a birthday before 1900 sends today', async () => {
    const shop = await opened(found({ sex: 0, birthday: '1899-1-1' }, null));
    shop.reply('/user/update/', { succeed: 1, code: 1, data: '' });
    save();
    await settle();
    const today = todayOf();
    expect(sentForm(shop).map(([k, v]) => `${k}=${v}`)).toEqual([
      'user_data[truename]=李明',
      'user_data[sex]=1',
      `user_data[year]=${today.year}`,
      `user_data[month]=${today.month}`,
      `user_data[day]=${today.day}`,
      'user_data[mobile]=13912345678',
      'user_data[email]=liming@example.com',
      'user_data[qq]=12345678',
    ]);
  });

  it('no sex chosen sends none; choosing one sends it', async () => {
    const shop = await opened(found({ sex: 7 }, null));
    shop.reply('/user/update/', { succeed: 1, code: 1, data: '' });
    save();
    await settle();
    expect(sentForm(shop).map(([k]) => k)).not.toContain('user_data[sex]');
    radio('男').click();
    save();
    await settle();
    expect(sentForm(shop, 1)).toContainEqual(['user_data[sex]', '1']);
  });

  it('every failing rule in one "会员信息" dialog, nothing sent; an empty QQ number fails too', async () => {
    const shop = await opened();
    for (const label of ['真实姓名：', '手机：', '邮箱：', 'qq：']) typeInto(label, ' ');
    save();
    expect(dialogNamed('会员信息').querySelector('.dlg-content')!.innerHTML).toBe(
      '姓名不得为空！<br>手机号格式错误！<br>邮箱格式错误！<br>qq格式5到10位的数字！<br>详细地址不得为空！',
    );
    expect(shop.sent('/user/update/')).toEqual([]);
  });

  it('without the address section the detail rule cannot fail', async () => {
    const shop = await opened(found({ qq: '' }, null));
    save();
    expect(dialogNamed('会员信息').querySelector('.dlg-content')!.textContent).toBe('qq格式5到10位的数字！');
    expect(shop.sent('/user/update/')).toEqual([]);
  });

  it('a refused save: the text in "会员信息", and "确定" keeps the form as typed', async () => {
    const shop = await opened(found({}, null));
    shop.reply('/user/update/', refused(24, '<b>出生日期有误！</b>'));
    typeInto('真实姓名：', '李明明');
    save();
    await settle();
    const answer = dialogNamed('会员信息');
    expect(answer.querySelector('.dlg-content')!.textContent).toBe('<b>出生日期有误！</b>');
    tapDialogButton(answer, '确定');
    expect(pushed()).toEqual([]);
    expect(field('真实姓名：').value).toBe('李明明');
  });

  it('a lapsed login: checkLogin opens the login screen with this screen to return to', async () => {
    const shop = await opened(found({}, null));
    shop.reply('/user/update/', refused(9, '您还没有登录！'));
    save();
    await settle();
    expect(pushed()).toEqual(['push ../login/login#back_url=userinfo/userinfo']);
    tapDialogButton(dialogNamed('会员信息'), '确定');
    expect(pushed()).toHaveLength(1);
  });

  it('every tap sends its own save and opens its own answer; a failure opens the network-error dialog', async () => {
    const shop = await opened(found({}, null));
    shop.hang('/user/update/');
    save();
    save();
    expect(shop.sent('/user/update/')).toHaveLength(2);
    shop.held[0]!.answer(refused(24, '一'));
    shop.held[1]!.fail();
    await settle();
    expect(dialogs()).toHaveLength(2);
    expect(dialogNamed('会员信息').textContent).toContain('一');
    expect(dialogNamed('系统提示')).toBeTruthy();
  });
});

describe('member profile: the region cascade', () => {
  it('asks for the regions below without the cache, and refills the lists below', async () => {
    const shop = await opened();
    shop
      .reply('/region/', regions([1101, '北京市']), { once: true })
      .reply('/region/', regions([110101, '东城区']));
    const select = field('省份：');
    select.value = '11';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
    expect(shop.sent('/region/')).toEqual(['/region/&parent_id=11&type=2', '/region/&parent_id=1101&type=3']);
    expect(shop.urls.filter((u) => u.includes('/region/')).every((u) => /&_=\d+/.test(u))).toBe(true);
    expect([field('城市：').value, field('区县：').value]).toEqual(['1101', '110101']);
  });
});
