import { describe, expect, it } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { dialogNamed, dialogs, historyBefore, settle, SHOP_ORIGIN, tapDialogButton } from '../testing/screen';
import {
  found,
  refused,
  field,
  mask,
  pushed,
  typeInto,
  choose,
  save,
  SAVED,
  addressScreen,
} from './addressFixtures';

const openEditor = addressScreen();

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
    expect(pushed()).toEqual(['replace ../confirm/confirm']);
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
    expect(pushed()).toEqual(['replace ../addresslist/addresslist']);
  });

  it.each([
    [
      '9: the user centre, which returns here',
      refused(9),
      'push ../user/user#backurl=/address/address#userid=5',
    ],
    ['13: the user centre', refused(13), 'push ../user/user'],
    ['another refusal: back as after a save', refused(400, '参数有误'), 'replace ../confirm/confirm'],
    ['no envelope at all: back as after a save', 'ok', 'replace ../confirm/confirm'],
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
    expect(pushed()).toEqual(['replace ../confirm/confirm']);
    expect(dialogs()).toEqual([]);
  });

  it('goes back after a save when it was opened from the screen it returns to, leaving no entry of itself', async () => {
    historyBefore(`${SHOP_ORIGIN}/addresslist/addresslist`);
    const shop = await editing('userid=5&backurl=../addresslist/addresslist');
    shop.reply('/address/update/', { succeed: 1, code: 1, data: '' });
    save();
    await settle();
    expect(pushed()).toEqual(['back ']);
  });

  it.each([
    ['../addresslist/addresslist', 'replace ../addresslist/addresslist'],
    ['../confirm/confirm#from=cart', 'replace ../confirm/confirm#from=cart'],
    ['../order/orderdetail#orderId=7', 'replace ../order/orderdetail#orderId=7'],
    ['', 'replace ../user/user'],
    ['../nothing/nothing', 'replace ../user/user'],
    ['confirm/confirm', 'replace ../user/user'],
    ['/confirm/confirm', 'replace ../user/user'],
    ['../confirm/confirm.html', 'replace ../user/user'],
    ['../confirm/confirm?x=1', 'replace ../user/user'],
    ['../../confirm/confirm', 'replace ../user/user'],
    ['http://evil.test/confirm/confirm', 'replace ../user/user'],
    ['javascript:alert(1)//../confirm/confirm', 'replace ../user/user'],
  ])('backurl %j: after a save %s', async (backurl, where) => {
    const shop = await editing(backurl ? `userid=5&backurl=${backurl}` : 'userid=5');
    shop.reply('/address/update/', { succeed: 1, code: 1, data: '' });
    save();
    await settle();
    expect(pushed()).toEqual([where]);
  });
});
