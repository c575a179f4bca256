import { describe, expect, it } from 'vitest';
import { todayOf, writeDate } from '../controls/monthCalendarGrid';
import { FakeShop } from '../testing/fakeShop';
import { dialogNamed, dom, settle } from '../testing/screen';
import {
  found,
  refused,
  regions,
  field,
  radio,
  dateButton,
  panel,
  hidden,
  mask,
  pushed,
  profileScreen,
} from './userinfoFixtures';

const { openProfile, opened } = profileScreen();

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
    // Closed, the panel holds nothing that a keyboard could reach.
    expect(panel().querySelectorAll('button, select')).toHaveLength(0);
    // The picker's own height, which the page lays out once the picker is drawn in it.
    Object.defineProperty(panel(), 'scrollHeight', {
      get: () => (panel().querySelector('select') ? 260 : 0),
      configurable: true,
    });
    dateButton().click();
    await settle();
    expect(panel().style.height).toBe('260px');
    // It starts on the current month with today chosen, whatever the profile's birthday.
    const todayName = `${today.year}年${today.month}月${today.day}日`;
    expect(dom.getByRole('button', { name: todayName }).getAttribute('aria-pressed')).toBe('true');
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
    dateButton().click();
    await settle();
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
