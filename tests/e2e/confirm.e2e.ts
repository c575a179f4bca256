import { describe, expect, it } from 'vitest';
import { FLASH_SALE, GOODS, OFF_SALE, RUNNING_PROMOTIONS } from '../../server/db/catalogue';
import { DEMO_ADDRESSES } from '../../server/db/seed';
import { UNISSUED_VOUCHER_NUMBER } from '../../server/db/voucherSeed';
import { AddressScreen } from './screens/address';
import { CartScreen } from './screens/cart';
import { ConfirmScreen } from './screens/confirm';
import { GoodsScreen } from './screens/goods';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const login = new LoginScreen(host);
const goods = new GoodsScreen(host);
const confirm = new ConfirmScreen(host);

// A goods at the shop price from 49.00 to 60.00: free shipping, and with the voucher of 10.00
// the demo shopper's balance of 50.00 pays the whole order.
const offers = new Set([...FLASH_SALE, ...RUNNING_PROMOTIONS].map(([id]) => id));
const index = GOODS.findIndex(
  (g, i) => g[5] >= 49 && g[5] <= 60 && g[10] > 0 && !offers.has(i + 1) && !OFF_SALE.includes(i + 1),
);
const BOUGHT = { id: index + 1, name: GOODS[index]![1], cents: Math.round(GOODS[index]![5] * 100) };
const yuan = (cents: number) => `￥${(cents / 100).toFixed(2)}元`;
const demo = () => shop.server.shop.settings;
const db = () => shop.server.shop.db;

describe('order confirmation in the shell host', () => {
  it('a purchase: login, goods into the cart, "去结算", a voucher by number, the balance, "提交"', async () => {
    await login.open(`goods/goods#goods_id=${BOUGHT.id}`);
    await login.logIn(demo().demoUser, demo().demoPassword);
    await expect.poll(() => host.screenAddress()).toBe(`/goods/goods#goods_id=${BOUGHT.id}`);
    await expect.poll(() => goods.name().textContent()).toBe(BOUGHT.name);
    await goods.addToCart();
    await goods.dialog('添加成功').getByRole('button', { name: '立即结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/cart/cart');
    await expect.poll(() => new CartScreen(host).lines().count()).toBe(1);
    await host.screen.getByRole('button', { name: '去结算' }).click();

    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    const [home] = DEMO_ADDRESSES;
    await expect.poll(() => confirm.total('amount').textContent()).toBe(yuan(BOUGHT.cents));
    const rows = await confirm.addressRows();
    expect(rows[0]).toBe(`收\u00a0\u00a0货\u00a0人：${home.consignee}`);
    expect(rows[1]).toBe(`电话号码：${home.mobile}`);
    expect(rows[2]).toMatch(new RegExp(`^收货地址：浙江省杭州市.+${home.address}$`));
    expect(await confirm.paymentChoice('支付宝').isChecked()).toBe(true);
    expect(await confirm.total('shippingFee').textContent()).toBe('￥0.00元');
    await host.expectScreenAccessible();

    await confirm.activate(UNISSUED_VOUCHER_NUMBER);
    const activated = confirm.dialog('系统提示');
    await expect.poll(() => activated.textContent()).toContain('激活代金券成功!');
    await activated.getByRole('button', { name: '确定' }).click();
    expect(await confirm.voucherList().inputValue()).toBe('0');
    await confirm.chooseVoucher(/^扫码有礼券/);
    await expect.poll(() => confirm.total('discount').textContent()).toBe('-￥10.00元');
    expect(await confirm.total('amount').textContent()).toBe(yuan(BOUGHT.cents - 1000));
    await confirm.balanceBox().check();
    await confirm.submit();

    await expect.poll(() => host.screenAddress()).toBe('/order/order#active=1');
    expect(shop.operations.filter((op) => op === 'flow/done')).toHaveLength(1);
    expect(db().prepare('SELECT pay_status, surplus, order_amount, discount FROM orders').all()).toEqual([
      { pay_status: 2, surplus: BOUGHT.cents - 1000, order_amount: 0, discount: 1000 },
    ]);
    expect(db().prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 0 });
    expect(
      db().prepare('SELECT user_id, order_id FROM vouchers WHERE number = ?').get(UNISSUED_VOUCHER_NUMBER),
    ).toEqual({
      user_id: 1,
      order_id: 1,
    });
    expect(db().prepare('SELECT money FROM users WHERE id = 1').get()).toEqual({
      money: 5000 - (BOUGHT.cents - 1000),
    });
  });

  it('"修改收货地址": the editor with the address shown, and back to the confirmation with the change', async () => {
    await goods.open(BOUGHT.id);
    await expect.poll(() => goods.name().textContent()).toBe(BOUGHT.name);
    await goods.addToCart();
    await goods.dialog('添加成功').getByRole('button', { name: '继续购物' }).click();
    // The confirmation asks for a login first; the login returns to it with the cart carried over.
    await confirm.open();
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=confirm/confirm');
    await login.logIn(demo().demoUser, demo().demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    await expect.poll(() => confirm.addressRows().then((r) => r[2])).toMatch(/文三路100号/);

    await confirm.editAddress();
    await expect
      .poll(() => host.screenAddress())
      .toBe('/address/address#userid=1&backurl=../confirm/confirm');
    const editor = new AddressScreen(host);
    await expect.poll(() => editor.field('详细地址：').inputValue()).toBe(DEMO_ADDRESSES[0].address);
    await editor.type('详细地址：', '文三路200号');
    await editor.save();
    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    await expect
      .poll(() => confirm.addressRows().then((r) => r[2]))
      .toBe('收货地址：浙江省杭州市西湖区文三路200号');
  });

  it('from home: a quantity typed and checked out at once, the login, the address editor by 220 with the cascade, the order', async () => {
    // The summary's 220 opens the editor at once; only the submission's 220 shows an alert first.
    // A shopper without any consignee address yet.
    db().prepare('DELETE FROM addresses').run();
    const home = new HomeScreen(host);
    await home.waitForGoods();
    await home.tapCartIcon(0);
    await home.dialog('添加成功').getByRole('button', { name: '继续购物' }).click();
    // A goods at its shop price, whose line takes a typed quantity.
    await goods.open(BOUGHT.id);
    await goods.addToCart();
    await goods.dialog('添加成功').getByRole('button', { name: '立即结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/cart/cart');

    // The typed quantity goes to the server before the checkout follows it.
    const cart = new CartScreen(host);
    const field = cart.quantityField(BOUGHT.name);
    await field.click();
    await field.press('ControlOrMeta+A');
    await field.pressSequentially('2');
    await host.screen.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/login/login#back_url=confirm/confirm');
    expect(db().prepare('SELECT number FROM cart_items WHERE goods_id = ?').get(BOUGHT.id)).toEqual({
      number: 2,
    });

    await login.logIn(demo().demoUser, demo().demoPassword);
    await expect.poll(() => host.screenAddress()).toBe('/address/address#backurl=../confirm/confirm');

    const editor = new AddressScreen(host);
    await expect.poll(() => editor.regionNames('省份：').then((n) => n.length)).toBe(34);
    await editor.fillIn({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      consignee: '赵六',
      mobile: '13512345678',
      address: '科技园南路1号',
      email: 'zhao@example.com',
    });
    await editor.save();

    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    await expect
      .poll(() => confirm.addressRows().then((r) => r[2]))
      .toBe('收货地址：广东省深圳市南山区科技园南路1号');
    await confirm.submit();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/order\/order(#active=1)?$/);
    expect(db().prepare('SELECT number FROM order_lines WHERE goods_id = ?').get(BOUGHT.id)).toEqual({
      number: 2,
    });
    expect(db().prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 0 });
  });
});
