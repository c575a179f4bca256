import { describe, expect, it } from 'vitest';
import { todayOf } from '../controls/monthCalendarGrid';
import { dialogNamed, dialogs, settle, tapDialogButton } from '../testing/screen';
import {
  found,
  refused,
  field,
  radio,
  mask,
  pushed,
  typeInto,
  save,
  sentForm,
  profileScreen,
} from './userinfoFixtures';

const { opened } = profileScreen();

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
