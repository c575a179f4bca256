import { describe, expect, it } from 'vitest';
import { DEMO_ADDRESSES } from '../../server/db/seed';
import { DEFAULTS } from '../../server/settings';
import { AddressScreen, REGION_LABELS } from './screens/address';
import { shellHostJourneys, type Shop } from './shop';

/** Logs the demo shopper in through the shop's own login operation, in the journey's browser. */
async function logIn(shop: Shop): Promise<void> {
  const { demoUser, demoPassword } = DEFAULTS;
  const answer = await shop.page.request.get(
    `${shop.server.url}/app/?url=user/signin&username=${demoUser}&password=${demoPassword}&callback=cb`,
  );
  expect(await answer.text()).toContain('"islogin":1');
}

const { shop, host } = shellHostJourneys({ beforeOpen: logIn });
const editor = new AddressScreen(host);

const addresses = () =>
  shop.server.shop.db
    .prepare(
      'SELECT id, consignee, mobile, email, country_id, province_id, city_id, district_id, address FROM addresses ORDER BY id',
    )
    .all();

describe('address editor in the shell host', () => {
  it('a new address: the form check, the cascade, the save, and back to the address list', async () => {
    await editor.open('#backurl=../addresslist/addresslist');
    await expect.poll(() => editor.heading().textContent()).toBe('填写收货地址');
    await expect.poll(() => editor.regionNames('省份：').then((n) => n.length)).toBe(34);
    expect(await editor.field('姓名：').inputValue()).toBe('');
    await host.expectScreenAccessible();

    await editor.save();
    const check = editor.dialog('填写收货地址');
    await expect.poll(() => check.innerText()).toContain('姓名不得为空！\n手机号格式错误！');
    await check.getByRole('button', { name: '确定' }).click();

    await editor.choose('省份：', '广东省');
    await expect.poll(() => editor.chosenRegion('城市：')).toBe('广州市');
    await expect.poll(() => editor.chosenRegion('区县：')).toBe('荔湾区');
    await editor.choose('城市：', '深圳市');
    await expect.poll(() => editor.regionNames('区县：')).toContain('南山区');
    await editor.choose('区县：', '南山区');
    await editor.type('姓名：', '赵六');
    await editor.type('手机：', '13512345678');
    await editor.type('详细地址：', '科技园南路1号');
    await editor.type('邮箱：', 'zhao@example.com');
    await editor.save();

    await expect.poll(() => host.screenAddress()).toBe('/addresslist/addresslist');
    expect(addresses().at(-1)).toEqual({
      id: DEMO_ADDRESSES.length + 1,
      consignee: '赵六',
      mobile: '13512345678',
      email: 'zhao@example.com',
      country_id: 1,
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      address: '科技园南路1号',
    });
  });

  it('a seeded address: its fields and regions shown, a change saved, and back to the confirmation', async () => {
    const seeded = DEMO_ADDRESSES[1];
    // Something in the cart, so that the confirmation stays open instead of leaving for the cart.
    shop.server.shop.db
      .prepare('INSERT INTO cart_items (user_id, goods_id, number, added_at) VALUES (1, 3, 1, 0)')
      .run();
    await editor.open('#userid=2&backurl=../confirm/confirm');
    await expect.poll(() => editor.heading().textContent()).toBe('编辑收货地址');
    await expect.poll(() => editor.field('姓名：').inputValue()).toBe(seeded.consignee);
    expect(await editor.field('手机：').inputValue()).toBe(seeded.mobile);
    expect(await Promise.all(REGION_LABELS.map((l) => editor.chosenRegion(l)))).toEqual([
      '中国',
      '上海市',
      '上海市',
      '徐汇区',
    ]);

    await editor.type('详细地址：', '漕溪北路99号');
    await editor.save();
    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    expect(addresses()[1]).toMatchObject({ id: 2, address: '漕溪北路99号', district_id: 310104 });
  });
});
