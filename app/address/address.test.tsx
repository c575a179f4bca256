import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressRecord, RegionAnswer } from '../../protocol/account/answers';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton } from '../testing/screen';
import { open } from './address';

const RECORD = {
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
const found = (data: Partial<AddressRecord> = {}) =>
  ({ succeed: 1, code: 0, data: { ...RECORD, ...data } }) satisfies Envelope<AddressRecord>;
const regions = (...entries: [number, string][]) =>
  ({ succeed: 1, code: 1, data: entries.map(([id, name]) => ({ id, name })) }) satisfies RegionAnswer;
const refused = (code: number, data = '') => ({ succeed: 0, code, data }) satisfies Envelope<string>;

let close: () => void = () => undefined;
const openEditor = (fragment = '') => (close = openAt(`address/address${fragment && `#${fragment}`}`, open));
const field = (label: string) => dom.getByLabelText<HTMLInputElement & HTMLSelectElement>(label);
const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);
const typeInto = (label: string, text: string) => {
  const input = field(label);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
const choose = (label: string, id: number | string) => {
  const select = field(label);
  select.value = String(id);
  select.dispatchEvent(new Event('change', { bubbles: true }));
};
const optionsOf = (label: string) => [...field(label).options].map((o) => o.textContent);
const save = () => dom.getByRole('button', { name: '保存' }).click();

/** The address the save sends for the record as it stands, with `address_id` last. */
const SAVED =
  '/address/update/&address%5Bconsignee%5D=%E6%9D%8E%E6%98%8E&address%5Bmobile%5D=13912345678' +
  '&address%5Bcountry%5D=1&address%5Bprovince%5D=33&address%5Bcity%5D=3301&address%5Bdistrict%5D=330106' +
  '&address%5Baddress%5D=%E6%96%87%E4%B8%89%E8%B7%AF100%E5%8F%B7&address%5Bemail%5D=liming%40example.com';

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(100);
  vi.useRealTimers();
});

describe('address editor: opening', () => {
  it('for a new address: "填写收货地址", no mask, empty texts and the lists the server proposes', async () => {
    const shop = new FakeShop().reply('/address/info/', found({ district: 999 }));
    openEditor('backurl=../addresslist/addresslist');
    await settle(50);
    expect(shop.addresses).toEqual(['/address/info/&address_id=0']);
    expect(shop.urls[0]).not.toMatch(/&_=/);
    expect(mask()).toBeNull();
    expect(document.title).toBe('增加收货地址_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe('填写收货地址');
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    for (const label of ['姓名：', '手机：', '详细地址：', '邮箱：']) expect(field(label).value).toBe('');
    expect(optionsOf('省份：')).toEqual(['北京', '浙江']);
    expect(['国家：', '省份：', '城市：', '区县：'].map((l) => field(l).value)).toEqual([
      '1',
      '33',
      '3301',
      // No district matches: the first entry is chosen.
      '330102',
    ]);
  });

  it('for a change: "编辑收货地址", the mask from 10 ms until the answer, the record in every field', async () => {
    const shop = new FakeShop().hang('/address/info/');
    openEditor('userid=5&backurl=../confirm/confirm');
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe('编辑收货地址');
    await settle(9);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    expect(shop.addresses).toEqual(['/address/info/&address_id=5']);
    shop.held[0]!.answer(found());
    await settle();
    expect(mask()).toBeNull();
    expect(['姓名：', '手机：', '详细地址：', '邮箱：'].map((l) => field(l).value)).toEqual([
      '李明',
      '13912345678',
      '文三路100号',
      'liming@example.com',
    ]);
    expect(['国家：', '省份：', '城市：', '区县：'].map((l) => field(l).value)).toEqual([
      '1',
      '33',
      '3301',
      '330106',
    ]);
    // The form stands in its order, with "保存" after it.
    expect([...document.querySelectorAll('#addressForm [name]')].map((e) => e.getAttribute('name'))).toEqual([
      'consignee',
      'mobile',
      'country',
      'province',
      'city',
      'district',
      'address',
      'email',
    ]);
    expect(document.getElementById('saveAddress')?.textContent).toBe('保存');
  });

  it.each([
    ['', 0],
    ['userid=', 0],
    ['userid=abc', 0],
    ['userid=-3', 0],
    ['userid=2.5', 0],
    ['userid=0', 0],
    ['userid=007', 7],
  ])('fixes the address id of %j as %i', async (fragment, id) => {
    const shop = new FakeShop().reply('/address/info/', found());
    openEditor(fragment);
    await settle();
    expect(shop.addresses).toEqual([`/address/info/&address_id=${id}`]);
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe(id ? '编辑收货地址' : '填写收货地址');
  });

  it.each([[9], [13]])('refused with %i: the user centre opens and nothing is filled', async (code) => {
    new FakeShop().reply('/address/info/', { ...refused(code, '您还没有登录！'), data: RECORD });
    openEditor('userid=5');
    await settle(20);
    expect(pushed()).toEqual(['push ../user/user']);
    expect(mask()).toBeNull();
    expect(field('姓名：').value).toBe('');
    expect(optionsOf('省份：')).toEqual([]);
  });

  it('a record without lists or texts leaves empty fields and lists, and the form still checks', async () => {
    new FakeShop().reply('/address/info/', { succeed: 1, code: 0, data: 'nothing' });
    openEditor('userid=5');
    await settle();
    expect(field('姓名：').value).toBe('');
    expect(field('区县：').value).toBe('');
    save();
    expect(dialogNamed('填写收货地址')).toBeTruthy();
  });

  it('a failed request removes the mask and opens the network-error dialog', async () => {
    new FakeShop().fail('/address/info/');
    openEditor('userid=5');
    await settle(20);
    expect(mask()).toBeNull();
    const dialog = dialogNamed('系统提示');
    expect(dialog.textContent).toContain('网络不给力，请检查网络连接后再重试！');
    tapDialogButton(dialog, '重新刷新');
    expect(pushed()).toEqual(['reload http://shop.test/address/address#userid=5']);
  });
});

describe('address editor: region lists', () => {
  it('another province refills the cities, then the districts of the first city', async () => {
    const shop = new FakeShop()
      .reply('/address/info/', found())
      .reply('/region/&parent_id=11', regions([1101, '北京市']))
      .reply('/region/&parent_id=1101', regions([110101, '东城区'], [110102, '西城区']));
    openEditor('userid=5');
    await settle();
    choose('省份：', 11);
    await settle();
    expect(shop.sent('/region/')).toEqual(['/region/&parent_id=11&type=2', '/region/&parent_id=1101&type=3']);
    expect(shop.urls.at(-1)).not.toMatch(/&_=/);
    expect(optionsOf('城市：')).toEqual(['北京市']);
    expect(optionsOf('区县：')).toEqual(['东城区', '西城区']);
    expect(field('区县：').value).toBe('110101');
  });

  it('answers that arrive out of order fill the lists in the order of arrival', async () => {
    const shop = new FakeShop().reply('/address/info/', found()).hang('/region/');
    openEditor('userid=5');
    await settle();
    choose('城市：', 3302);
    choose('城市：', 3301);
    const [ningbo, hangzhou] = shop.held;
    hangzhou!.answer(regions([330102, '上城区']));
    await settle();
    expect(optionsOf('区县：')).toEqual(['上城区']);
    ningbo!.answer(regions([330203, '海曙区']));
    await settle();
    expect(optionsOf('区县：')).toEqual(['海曙区']);
    // The list shows the city chosen last; the districts are of the answer that came last.
    expect(field('城市：').value).toBe('3301');
  });

  it('an empty answer empties the next list, and the cascade goes on with an empty parent', async () => {
    const shop = new FakeShop()
      .reply('/address/info/', found())
      .reply('/region/&parent_id=11', regions())
      .reply('/region/&parent_id=&type=3', regions());
    openEditor('userid=5');
    await settle();
    choose('省份：', 11);
    await settle();
    expect(shop.sent('/region/')).toEqual(['/region/&parent_id=11&type=2', '/region/&parent_id=&type=3']);
    expect(optionsOf('城市：')).toEqual([]);
    expect(optionsOf('区县：')).toEqual([]);
  });
});

describe('address editor: 保存', () => {
  async function editing(fragment = 'userid=5&backurl=../confirm/confirm') {
    const shop = new FakeShop().reply('/address/info/', found());
    openEditor(fragment);
    await settle();
    return shop;
  }

  it('sends the fields in form order and then the address id, without a mask, and returns to backurl', async () => {
    const shop = await editing();
    shop.hang('/address/update/');
    save();
    await settle(50);
    expect(shop.sent('/address/update/')).toEqual([`${SAVED}&address_id=5`]);
    expect(mask()).toBeNull();
    shop.held[0]!.answer({ succeed: 1, code: 1, data: '收货地址修改成功！' });
    await settle();
    expect(pushed()).toEqual(['push ../confirm/confirm']);
  });

  it('lists every failing rule, one per line, in one "填写收货地址" dialog, and sends nothing', async () => {
    const shop = await editing();
    typeInto('姓名：', '  ');
    typeInto('手机：', '123');
    typeInto('邮箱：', '');
    typeInto('详细地址：', '');
    save();
    const dialog = dialogNamed('填写收货地址');
    const content = dialog.querySelector('.dlg-content')!;
    expect(content.innerHTML).toBe(
      '姓名不得为空！<br>手机号格式错误！<br>邮箱格式错误！<br>详细地址不得为空！',
    );
    tapDialogButton(dialog, '确定');
    expect(dialogs()).toEqual([]);
    expect(shop.sent('/address/update/')).toEqual([]);
  });

  it('an empty e-mail address alone fails: it is required', async () => {
    await editing();
    typeInto('邮箱：', '');
    save();
    expect(dialogNamed('填写收货地址').querySelector('.dlg-content')!.textContent).toBe('邮箱格式错误！');
  });

  it('sends what the shopper typed and chose', async () => {
    const shop = await editing('backurl=../addresslist/addresslist');
    shop.reply('/address/update/', { succeed: 1, code: 1, data: '' });
    typeInto('姓名：', '王 芳');
    typeInto('手机：', '13698765432');
    typeInto('详细地址：', '漕溪北路88号&x=1');
    typeInto('邮箱：', 'w@example.com');
    choose('区县：', 330102);
    save();
    await settle();
    const sent = new URLSearchParams(shop.sent('/address/update/')[0]!.replace('/address/update/', ''));
    expect([...sent]).toEqual([
      ['address[consignee]', '王 芳'],
      ['address[mobile]', '13698765432'],
      ['address[country]', '1'],
      ['address[province]', '33'],
      ['address[city]', '3301'],
      ['address[district]', '330102'],
      ['address[address]', '漕溪北路88号&x=1'],
      ['address[email]', 'w@example.com'],
      ['address_id', '0'],
    ]);
    expect(pushed()).toEqual(['push ../addresslist/addresslist']);
  });

  it.each([
    [
      '9: the user centre, which returns here',
      refused(9),
      'push ../user/user#backurl=/address/address#userid=5',
    ],
    ['13: the user centre', refused(13), 'push ../user/user'],
    ['another refusal: back as after a save', refused(400, '参数有误'), 'push ../confirm/confirm'],
    ['no envelope at all: back as after a save', 'ok', 'push ../confirm/confirm'],
  ])('answered with %s', async (_name, answer, where) => {
    const shop = await editing();
    shop.reply('/address/update/', answer);
    save();
    await settle();
    expect(pushed()).toEqual([where]);
    expect(dialogs()).toEqual([]);
  });

  it('refused with 24: the server\'s text in the "收货地址" dialog, and the form stays as typed', async () => {
    const shop = await editing();
    shop.reply('/address/update/', refused(24, '<b>请选择正确的所在地区！</b>'));
    typeInto('姓名：', '李明明');
    save();
    await settle();
    const dialog = dialogNamed('收货地址');
    expect(dialog.querySelector('.dlg-content p')!.textContent).toBe('<b>请选择正确的所在地区！</b>');
    expect(dialog.querySelector('.dlg-close')).toBeNull();
    expect(pushed()).toEqual([]);
    tapDialogButton(dialog, '返回');
    expect(dialogs()).toEqual([]);
    expect(field('姓名：').value).toBe('李明明');
  });

  it('a failed save opens the network-error dialog and keeps the form', async () => {
    const shop = await editing();
    shop.fail('/address/update/');
    typeInto('姓名：', '李明明');
    save();
    await settle();
    expect(dialogNamed('系统提示')).toBeTruthy();
    expect(pushed()).toEqual([]);
    expect(field('姓名：').value).toBe('李明明');
  });

  it('every tap sends its own save; the first answer that leaves the screen is the only one', async () => {
    const shop = await editing();
    shop.hang('/address/update/');
    save();
    save();
    expect(shop.sent('/address/update/')).toHaveLength(2);
    shop.held[1]!.answer({ succeed: 1, code: 1, data: '' });
    shop.held[0]!.answer(refused(24, '不行'));
    await settle();
    expect(pushed()).toEqual(['push ../confirm/confirm']);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['../addresslist/addresslist', 'push ../addresslist/addresslist'],
    ['../confirm/confirm#from=cart', 'push ../confirm/confirm#from=cart'],
    ['../order/orderdetail#orderId=7', 'push ../order/orderdetail#orderId=7'],
    ['', 'push ../user/user'],
    ['../nothing/nothing', 'push ../user/user'],
    ['confirm/confirm', 'push ../user/user'],
    ['/confirm/confirm', 'push ../user/user'],
    ['../confirm/confirm.html', 'push ../user/user'],
    ['../confirm/confirm?x=1', 'push ../user/user'],
    ['../../confirm/confirm', 'push ../user/user'],
    ['http://evil.test/confirm/confirm', 'push ../user/user'],
    ['javascript:alert(1)//../confirm/confirm', 'push ../user/user'],
  ])('backurl %j: after a save %s', async (backurl, where) => {
    const shop = await editing(backurl ? `userid=5&backurl=${backurl}` : 'userid=5');
    shop.reply('/address/update/', { succeed: 1, code: 1, data: '' });
    save();
    await settle();
    expect(pushed()).toEqual([where]);
  });
});
