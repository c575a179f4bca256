import { describe, expect, it } from 'vitest';
import { DEMO_PROFILE } from '../../server/db/seed';
import { LoginScreen } from './screens/login';
import { UserinfoScreen } from './screens/userinfo';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const profile = new UserinfoScreen(host);

const savedProfile = () =>
  shop.server.shop.db
    .prepare(
      `SELECT truename, sex, birthday, mobile, email, qq, home_province_id, home_city_id,
         home_district_id, home_address FROM profiles WHERE user_id = 1`,
    )
    .get();

describe('member profile in the shell host', () => {
  it('after the login: the profile shown, a birthday picked in the calendar, a home region chosen, and saved', async () => {
    const { demoUser, demoPassword } = shop.server.shop.settings;
    const login = new LoginScreen(host);
    await login.open('userinfo/userinfo');
    await login.logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/userinfo/userinfo');
    await expect.poll(() => profile.field('真实姓名：').inputValue()).toBe(DEMO_PROFILE.truename);
    expect(await profile.dateButton().textContent()).toBe(DEMO_PROFILE.birthday);
    expect(await profile.sex('男').isChecked()).toBe(true);
    expect(await profile.chosenRegion('区县：')).toBe('西湖区');
    expect(await profile.field('详细地址：').inputValue()).toBe('');
    expect(await profile.panelHeight()).toBe(0);

    await profile.dateButton().click();
    await expect.poll(() => profile.panelHeight()).toBeGreaterThan(200);
    await profile.pickDate(1988, 2, 29);
    await expect.poll(() => profile.dateButton().textContent()).toBe('1988-02-29');
    await expect.poll(() => profile.panelHeight()).toBe(0);
    await profile.sex('女').check();
    await profile.choose('省份：', '广东省');
    await expect.poll(() => profile.chosenRegion('区县：')).toBe('荔湾区');
    await profile.choose('城市：', '深圳市');
    await expect.poll(() => profile.chosenRegion('区县：')).toBe('罗湖区');
    await profile.choose('区县：', '南山区');
    await profile.type('详细地址：', '科技园南路1号');
    await profile.save();

    const answer = profile.dialog('会员信息');
    await expect.poll(() => answer.textContent()).toContain('会员信息修改成功！');
    expect(savedProfile()).toEqual({
      truename: DEMO_PROFILE.truename,
      sex: 2,
      birthday: '1988-02-29',
      mobile: DEMO_PROFILE.mobile,
      email: DEMO_PROFILE.email,
      qq: DEMO_PROFILE.qq,
      home_province_id: 440000,
      home_city_id: 440300,
      home_district_id: 440305,
      home_address: '科技园南路1号',
    });
    await host.expectScreenAccessible();
  });
});
