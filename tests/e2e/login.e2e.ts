import { describe, expect, it } from 'vitest';
import { GOODS } from '../../server/db/catalogue';
import { GoodsScreen } from './screens/goods';
import { LoginScreen } from './screens/login';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const login = new LoginScreen(host);

const demo = () => shop.server.shop.settings;

describe('login in the shell host', () => {
  it('"收藏" → "登录" on a goods: after the login the same goods opens again, and "收藏" then keeps it', async () => {
    const goods = new GoodsScreen(host);
    await goods.open(5);
    await expect.poll(() => goods.name().textContent()).toBe(GOODS[4]![1]);
    await goods.collect();
    await goods.dialog('系统提示').getByRole('button', { name: '登录' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=goods/goods#goods_id=5');
    await host.expectScreenAccessible();

    await login.logIn(demo().demoUser, demo().demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/goods/goods#goods_id=5');
    await expect.poll(() => goods.name().textContent()).toBe(GOODS[4]![1]);
    await goods.collect();
    await expect
      .poll(() => goods.dialog('系统提示').textContent())
      .toContain('该商品已经成功加入您的收藏夹！');
  });

  it('the form says what is missing, and a wrong password is refused in "登录提示", emptying the password', async () => {
    await login.open();
    await login.logIn('', '12345');
    await expect.poll(() => login.messageArea().innerText()).toBe('用户名不得为空！\n密码长度不得小于6！\n');

    await login.logIn(demo().demoUser, 'wrong-password');
    const dialog = login.dialog('登录提示');
    await expect.poll(() => dialog.textContent()).toContain('用户名或密码错误！');
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await login.passwordField().inputValue()).toBe('');
    expect(await login.accountField().inputValue()).toBe(demo().demoUser);
    expect(host.screenAddress()).toBe('/login/login');
  });
});
