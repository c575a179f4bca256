import { describe, expect, it } from 'vitest';
import { LoginScreen } from './screens/login';
import { ModifyScreen } from './screens/modify';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();

describe('password change in the shell host', () => {
  it('a changed password: the login screen 2 s later, the old password refused, the new one taken', async () => {
    const { demoUser, demoPassword } = shop.server.shop.settings;
    const login = new LoginScreen(host);
    const modify = new ModifyScreen(host);
    await login.open('modify/modify');
    await login.logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/modify/modify');
    await host.expectScreenAccessible();

    await modify.change('wrong-old', 'new-secret-1');
    const refused = modify.dialog('修改密码');
    await expect.poll(() => refused.textContent()).toContain('原密码错误！');
    await refused.getByRole('button', { name: '确定' }).click();

    await modify.change(demoPassword, 'new-secret-1');
    await expect
      .poll(() => modify.dialog('修改密码').textContent())
      .toContain('密码修改成功！请重新登录！2秒钟后跳转');
    await expect.poll(() => host.screenAddress()).toBe('/login/login');

    await login.logIn(demoUser, demoPassword);
    await expect.poll(() => login.dialog('登录提示').textContent()).toContain('用户名或密码错误！');
    await login.dialog('登录提示').getByRole('button', { name: '返回' }).click();
    // Without a way back the login leads to the user centre; the password screen opens again after it.
    await login.logIn(demoUser, 'new-secret-1');
    await expect.poll(() => host.screenAddress()).toBe('/user/user');
    await modify.open();
    await host.expectScreenAccessible();
  });

  it('the labels stand one above the other, their first characters and their colons, and so do the fields', async () => {
    await host.goTo('modify/modify');
    const lines = await new ModifyScreen(host).labelLines();
    expect(lines).toHaveLength(3);
    for (const line of lines.slice(1)) expect(line).toEqual(lines[0]);
  });
});
