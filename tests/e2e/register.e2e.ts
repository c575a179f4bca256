import { describe, expect, it } from 'vitest';
import { LoginScreen } from './screens/login';
import { RegisterScreen } from './screens/register';
import { UserScreen } from './screens/user';
import { shellHostJourneys } from './shop';

// The journeys read the picture code through the server's test-only operation.
const { shop, host } = shellHostJourneys({ server: { testCaptcha: true } });
const register = new RegisterScreen(host);

const ACCOUNT = { username: 'snacks@shop.example', password: 'crunchy42', repassword: 'crunchy42' };

describe('registration in the shell host', () => {
  it('from the login: a wrong picture code is refused, a new picture and its code make the account, and the user centre opens after the timer', async () => {
    const login = new LoginScreen(host);
    await login.open();
    await host.screen.getByRole('link', { name: '快速注册' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/register/register');
    await register.pictureLoaded();
    await host.expectScreenAccessible();

    const first = await register.shownCode();
    await register.register({ ...ACCOUNT, captcha: first === 'AAAA' ? 'BBBB' : 'AAAA' });
    const refusal = register.dialog('注册提示');
    await expect.poll(() => refusal.textContent()).toContain('验证码错误，请点击图片换一张！');
    await refusal.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => refusal.count()).toBe(0);
    expect(await host.screen.getByLabel(/密.*码/).inputValue()).toBe('');

    // The used code is gone: a tap brings a new picture with a new code.
    await host.screen.getByRole('button', { name: '验证码' }).click();
    await expect.poll(() => register.shownCode()).not.toBe(first);
    await register.register({ ...ACCOUNT, captcha: (await register.shownCode()).toLowerCase() });
    const success = register.dialog('登录提示');
    await expect.poll(() => success.textContent()).toContain('注册成功！5秒钟后跳转到会员中心。');
    await expect.poll(() => host.screenAddress()).toBe('/user/user');

    const centre = new UserScreen(host);
    await expect.poll(() => centre.account().textContent()).toContain(`账号：${ACCOUNT.username}`);
    await expect.poll(() => centre.account().textContent()).toContain('￥0.00');
    await host.expectScreenAccessible();
  });

  it('a taken account name is refused in "注册提示", and "返回" puts the cursor in the account field', async () => {
    await register.open();
    const demo = shop.server.shop.settings.demoUser;
    await register.register({
      username: demo,
      password: 'crunchy42',
      repassword: 'crunchy42',
      captcha: await register.shownCode(),
    });
    const refusal = register.dialog('注册提示');
    await expect.poll(() => refusal.textContent()).toContain('该账号已被注册，请换一个！');
    await refusal.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => register.screen.locator(':focus').getAttribute('id')).toBe('username');
    expect(host.screenAddress()).toBe('/register/register');
    await host.expectScreenAccessible();
  });
});
