import { describe, expect, it } from 'vitest';
import { DEMO_ADDRESSES } from '../../server/db/seed';
import { AddressScreen } from './screens/address';
import { AddressListScreen } from './screens/addresslist';
import { LoginScreen } from './screens/login';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const list = new AddressListScreen(host);

const defaults = () =>
  shop.server.shop.db.prepare('SELECT consignee FROM addresses WHERE is_default = 1').all();

describe('address list in the shell host', () => {
  it('an address added through the editor, made the default, then deleted', async () => {
    const { demoUser, demoPassword } = shop.server.shop.settings;
    await new LoginScreen(host).open('addresslist/addresslist');
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/addresslist/addresslist');
    await expect.poll(() => list.headings()).toEqual(['[默认]\u00a0收货地址1', '收货地址2']);
    await expect.poll(() => list.block(1).textContent()).toContain(DEMO_ADDRESSES[0].consignee);
    await host.expectScreenAccessible();

    await list.add();
    await expect.poll(() => host.screenAddress()).toBe('/address/address#backurl=../addresslist/addresslist');
    const editor = new AddressScreen(host);
    await expect.poll(() => editor.regionNames('省份：').then((n) => n.length)).toBe(34);
    await editor.choose('省份：', '广东省');
    await expect.poll(() => editor.chosenRegion('城市：')).toBe('广州市');
    await editor.type('姓名：', '赵六');
    await editor.type('手机：', '13512345678');
    await editor.type('详细地址：', '科技园南路1号');
    await editor.type('邮箱：', 'zhao@example.com');
    await editor.save();
    await expect.poll(() => host.screenAddress()).toBe('/addresslist/addresslist');
    await expect.poll(() => list.headings()).toEqual(['[默认]\u00a0收货地址1', '收货地址2', '收货地址3']);
    await expect.poll(() => list.block(3).textContent()).toContain('广东省广州市');

    await list.tap(3, '设为默认地址');
    const done = list.dialog('收货地址');
    await expect.poll(() => done.textContent()).toContain('默认收货地址设置成功！');
    await done.getByRole('button', { name: '确定' }).click();
    expect(await list.headings()).toEqual(['收货地址1', '收货地址2', '[默认]\u00a0收货地址3']);
    await expect.poll(() => list.block(1).getByRole('button', { name: '设为默认地址' }).count()).toBe(1);
    expect(defaults()).toEqual([{ consignee: '赵六' }]);

    await list.tap(3, '删除');
    await expect.poll(() => list.headings()).toEqual(['收货地址1', '收货地址2']);
    expect(shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM addresses').get()).toEqual({ n: 2 });
    await host.expectScreenAccessible();
  });
});
