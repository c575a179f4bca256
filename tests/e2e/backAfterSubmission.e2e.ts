// "返回" after a piece of work is done: a saved address, a new account, a changed password, a
// placed order, a payment. Each journey presses "返回" on the screen the work led to and names
// where it lands, never in the finished form; and a screen of the shopper's own records that the
// browser shows again from its back-forward cache shows them as they are now.
import { describe, expect, it } from 'vitest';
import { DEMO_ADDRESSES } from '../../server/db/seed';
import { AddressScreen } from './screens/address';
import { AddressListScreen } from './screens/addresslist';
import { ConfirmScreen } from './screens/confirm';
import { ModifyScreen } from './screens/modify';
import { OrderDetailScreen, PaymentPage, placeOrder } from './screens/orders';
import { RegisterScreen } from './screens/register';
import { shellHostJourneys } from './shop';

const GOODS_ID = 1;
// With the back-forward cache, which the last journey goes back into.
const { shop, host } = shellHostJourneys({
  browser: { backForwardCache: true },
  server: { testCaptcha: true },
});

const api = (query: string) => shop.context.request.get(`${shop.server.url}/app/?url=${query}&callback=cb`);
const addToCart = () => api(`cart/create/&goods_id=${GOODS_ID}&number=1&spec=&use_fav=0`);

async function logIn(): Promise<void> {
  const { demoUser, demoPassword } = shop.server.shop.settings;
  const answer = await api(`user/signin&username=${demoUser}&password=${demoPassword}`);
  expect(await answer.text()).toContain('"islogin":1');
}

/** Logs in, puts a goods into the cart and opens the confirmation from the cart, its addresses drawn. */
async function openConfirmation(): Promise<ConfirmScreen> {
  await logIn();
  await addToCart();
  await host.goTo('cart/cart');
  const confirm = new ConfirmScreen(host);
  await confirm.open();
  await expect.poll(() => confirm.addressRows()).toHaveLength(3);
  return confirm;
}
const addressCount = () =>
  (shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM addresses').get() as { n: number }).n;

/** Taps the header's "返回" and waits until the frame holds `where`. */
async function back(where: string): Promise<void> {
  await host.screen.getByRole('banner').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => host.screenAddress()).toBe(where);
}

describe('"返回" after a piece of work is done, in the shell host', () => {
  it('the address editor opened from the list goes back to it after "保存": "返回" there is the user centre', async () => {
    await logIn();
    await host.goTo('user/user');
    await host.goTo('addresslist/addresslist');
    const list = new AddressListScreen(host);
    await list.tap(1, '修改');
    await expect.poll(() => host.screenAddress()).toMatch(/^\/address\/address#userid=\d+&backurl=/);
    const editor = new AddressScreen(host);
    await expect.poll(() => host.screen.getByLabel('姓名：').inputValue()).toBe(DEMO_ADDRESSES[0].consignee);
    await editor.type('详细地址：', '新的地址 8 号');
    await editor.save();
    await expect.poll(() => host.screenAddress()).toBe('/addresslist/addresslist');
    await expect.poll(() => list.block(1).textContent()).toContain('新的地址 8 号');
    await back('/user/user');
    expect(addressCount()).toBe(DEMO_ADDRESSES.length);
  });

  it('the editor opened from the confirmation goes back to it; the confirmation\'s "返回" is the cart', async () => {
    const confirm = await openConfirmation();
    await confirm.editAddress();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/address\/address#userid=/);
    const editor = new AddressScreen(host);
    await expect.poll(() => host.screen.getByLabel('姓名：').inputValue()).not.toBe('');
    await editor.type('姓名：', '钱七');
    await editor.save();
    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    await expect.poll(() => confirm.addressRows().then((rows) => rows[0])).toContain('钱七');
    await back('/cart/cart');
  });

  it('a placed order opens the order list in place of the confirmation: "返回" is the cart, empty now, and then the screen before it', async () => {
    const confirm = await openConfirmation();
    await confirm.submit();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/order\/order/);
    await back('/cart/cart');
    await expect
      .poll(() => host.screen.locator('.cart-empty').textContent())
      .toContain('购物车里还没有任何东西');
    // Not through a confirmation that finds the cart empty and opens the cart again.
    await back('/index/index');
  });

  it('a payment from the detail comes back to the detail in place of it: "返回" is the order list', async () => {
    await logIn();
    const order = await placeOrder(shop, GOODS_ID);
    await host.goTo('order/order');
    await host.goTo(`order/orderdetail#orderId=${order.id}`);
    const detail = new OrderDetailScreen(host);
    await detail.payButtons().click();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/pay\/[\w-]{32}$/);
    await new PaymentPage(host).pay();
    await expect.poll(() => host.screenAddress()).toBe(`/order/orderdetail#orderId=${order.id}`);
    await expect.poll(() => detail.orderBlock().textContent()).toContain('已付款');
    await back('/order/order');
  });

  it('a changed password opens the login in place of the form: "返回" is the user centre, which asks for the login again', async () => {
    await logIn();
    await host.goTo('user/user');
    await host.goTo('modify/modify');
    const { demoPassword } = shop.server.shop.settings;
    await new ModifyScreen(host).change(demoPassword, 'another-secret-7');
    await expect.poll(() => host.screenAddress(), { timeout: 10_000 }).toBe('/login/login');
    await host.screen.getByRole('banner').getByRole('button', { name: '返回' }).click();
    // The user centre finds nobody logged in and opens the login, which returns to it.
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=user/user');
  });

  it('a new account opens the user centre in place of the form: "返回" passes the login, which gives way to the user centre, and then leaves it', async () => {
    await host.goTo('login/login');
    await host.screen.getByRole('link', { name: '快速注册' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/register/register');
    const register = new RegisterScreen(host);
    await register.register({
      username: 'crisps@shop.example',
      password: 'crunchy42',
      repassword: 'crunchy42',
      captcha: await register.shownCode(),
    });
    await register.dialog('登录提示').getByRole('button', { name: '点击跳转' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/user/user');
    // The login screen, the entry before, sees the shopper logged in and opens the user centre in its place.
    await back('/user/user');
    await back('/index/index');
  });
});

describe("the back-forward cache, in the browser's own window", () => {
  it('the cart shown again from the cache loads anew: the goods ordered meanwhile are gone from it', async () => {
    await logIn();
    await addToCart();
    const { page } = shop;
    await page.goto(`${shop.server.url}/cart/cart`);
    await expect.poll(() => page.locator('.cart-line').count()).toBe(1);
    // Whether the browser kept the page: it is kept while this mark is.
    const restored = new Promise<boolean>((resolve) =>
      page.on('console', (m) => {
        if (m.text().startsWith('pageshow ')) resolve(m.text() === 'pageshow true');
      }),
    );
    await page.evaluate(() =>
      window.addEventListener('pageshow', (e) => console.log(`pageshow ${String(e.persisted)}`), {
        once: true,
      }),
    );
    await page.getByRole('navigation', { name: '导航' }).getByRole('link', { name: '首页' }).click();
    await page.waitForURL(/\/index\/index$/);
    const placed = await (await api('flow/done&mpayment=1&comments=')).text();
    expect(placed).toContain('"succeed":1');
    await page.goBack();
    expect(await restored).toBe(true);
    await expect.poll(() => page.locator('.cart-empty').textContent()).toContain('购物车里还没有任何东西');
    expect(await page.locator('.cart-line').count()).toBe(0);
  });
});
