import { describe, expect, it } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { dialogNamed, dom, settle, tapDialogButton } from '../testing/screen';
import {
  RECORD,
  found,
  regions,
  refused,
  field,
  mask,
  pushed,
  choose,
  optionsOf,
  save,
  addressScreen,
} from './addressFixtures';

const openEditor = addressScreen();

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
