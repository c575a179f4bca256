import { describe, expect, it } from 'vitest';
import { LoginScreen } from './screens/login';
import { SearchScreen } from './screens/search';
import { UserScreen } from './screens/user';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const centre = new UserScreen(host);

const ENTRIES = [
  ['订单查询', '/order/order'],
  ['代金券', '/ticket/ticket'],
  ['我的收藏', '/collect/collect'],
  ['个人信息', '/userinfo/userinfo'],
  ['收货地址', '/addresslist/addresslist'],
  ['修改密码', '/modify/modify'],
] as const;

describe('user centre in the shell host', () => {
  it('asks for a login, then shows the account and its entries; "退出" ends the login and leads to the login screen', async () => {
    await centre.open();
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=user/user');
    const { demoUser, demoPassword } = shop.server.shop.settings;
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/user/user');
    await expect.poll(() => centre.account().textContent()).toContain(`账号：${demoUser}`);
    const account = await centre.account().innerText();
    expect(account).toContain('等级：普通会员');
    expect(account).toMatch(/积分\s*1280/);
    expect(account).toMatch(/余额\s*￥50\.00/);
    for (const [name, address] of ENTRIES)
      expect(await centre.entry(name).getAttribute('href')).toBe(`..${address}`);
    await host.expectScreenAccessible();

    await centre.entry('代金券').click();
    await expect.poll(() => host.screenAddress()).toBe('/ticket/ticket');
    await host.tapFooter('用户中心');
    await expect.poll(() => host.screenAddress()).toBe('/user/user');

    await expect.poll(() => centre.account().isVisible()).toBe(true);
    await centre.logOut();
    const dialog = centre.dialog('退出提示');
    await expect.poll(() => dialog.textContent()).toContain('您已经成功退出！');
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/login/login');

    // The login ended on the server: the user centre asks for it again.
    await centre.open();
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=user/user');
    await expect
      .poll(() => host.screen.getByRole('button', { name: '登录', exact: true }).isVisible())
      .toBe(true);
    await host.expectScreenAccessible();
  });

  it('shows the header too only with the account: after a refusal the footer alone stands', async () => {
    const isUserInfo = (url: URL) => url.pathname === '/app/' && url.searchParams.get('url') === 'user/info';
    await shop.context.route(isUserInfo, (route) => {
      const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
      const refusal = { succeed: 0, code: 500, data: '服务器繁忙' };
      return route.fulfill({
        contentType: 'text/javascript',
        body: `${callback}(${JSON.stringify(refusal)});`,
      });
    });
    await host.goTo('user/user');
    await expect.poll(() => host.screen.locator('.load-mask').count()).toBe(0);
    await expect.poll(() => host.screen.getByRole('link', { name: '首页' }).isVisible()).toBe(true);
    expect(await host.screen.locator('header').isVisible()).toBe(false);
    expect(await host.screen.getByRole('button', { name: '搜索' }).isVisible()).toBe(false);
    expect(await host.screen.locator('main').innerHTML()).toBe('');
    await shop.context.unroute(isUserInfo);

    await host.goTo('login/login');
    const { demoUser, demoPassword } = shop.server.shop.settings;
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/user/user');
    await expect.poll(() => host.screen.locator('header').isVisible()).toBe(true);
  });

  it('"搜索" in the header opens the search screen', async () => {
    await host.goTo('login/login');
    const { demoUser, demoPassword } = shop.server.shop.settings;
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/user/user');
    await expect.poll(() => centre.account().isVisible()).toBe(true);
    await host.expectScreenAccessible();
    await host.screen.getByRole('banner').getByText('搜索').click();
    await expect.poll(() => host.screenAddress()).toBe('/search/search');
    await expect.poll(async () => (await new SearchScreen(host).goodsNames()).length).toBeGreaterThan(0);
    await host.expectScreenAccessible();
  });
});
