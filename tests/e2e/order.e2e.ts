import { describe, expect, it } from 'vitest';
import { GOODS, OFF_SALE } from '../../server/db/catalogue';
import { shipOrder } from '../../server/ops/orders/shipping';
import { CartScreen } from './screens/cart';
import { ConfirmScreen } from './screens/confirm';
import { GoodsScreen } from './screens/goods';
import { LoginScreen } from './screens/login';
import { OrderDetailScreen, OrderListScreen, PaymentPage, placeOrder } from './screens/orders';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const list = new OrderListScreen(host);
const detail = new OrderDetailScreen(host);

// A goods on sale with stock, bought at a price below 49.00 so that the balance never pays it all.
const index = GOODS.findIndex((g, i) => g[5] < 40 && g[10] > 1 && !OFF_SALE.includes(i + 1));
const GOODS_ID = index + 1;
const db = () => shop.server.shop.db;
const row = (id: number) =>
  db().prepare('SELECT order_status, pay_status, shipping_status, pay_id FROM orders WHERE id = ?').get(id);

async function logIn(backUrl = 'order/order'): Promise<void> {
  const login = new LoginScreen(host);
  await login.open(backUrl);
  const { demoUser, demoPassword } = shop.server.shop.settings;
  await login.logIn(demoUser, demoPassword);
  await expect.poll(() => host.screenAddress()).toBe(`/${backUrl}`);
}

describe('orders in the shell host', () => {
  it('checkout, pay on the payment page, back in the detail, shipped, received from the list, found in "已完成"', async () => {
    await logIn(`goods/goods#goods_id=${GOODS_ID}`);
    const goods = new GoodsScreen(host);
    await goods.addToCart();
    await goods.dialog('添加成功').getByRole('button', { name: '立即结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/cart/cart');
    await expect.poll(() => new CartScreen(host).lines().count()).toBe(1);
    await host.screen.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/confirm/confirm');
    await new ConfirmScreen(host).submit();
    await expect.poll(() => host.screenAddress()).toBe('/order/order');
    const order = db().prepare('SELECT id, order_sn, order_amount FROM orders').get() as {
      id: number;
      order_sn: string;
      order_amount: number;
    };

    const block = list.block(order.order_sn);
    await expect.poll(() => block.textContent()).toContain('状态：未付款');
    await host.expectScreenAccessible();
    await block.getByRole('button', { name: '去支付' }).click();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/pay\/[\w-]{32}$/);
    const payment = new PaymentPage(host);
    const page = await payment.text();
    expect(page).toContain(order.order_sn);
    expect(page).toContain(`￥${(order.order_amount / 100).toFixed(2)}`);
    await payment.pay();

    await expect.poll(() => host.screenAddress()).toBe(`/order/orderdetail#orderId=${order.id}`);
    await expect.poll(() => detail.orderBlock().textContent()).toContain('状态：已付款,待发货');
    expect(await detail.payButtons().count()).toBe(0);
    expect(row(order.id)).toMatchObject({ pay_status: 2, order_status: 1 });
    await host.expectScreenAccessible();

    expect(shipOrder(db(), order.order_sn, Date.now() / 1000)).toBe('shipped');
    await list.open('#active=1');
    await list.block(order.order_sn).getByRole('button', { name: '确认收货' }).click();
    const notice = list.dialog('订单提示');
    await expect.poll(() => notice.textContent()).toContain('确认收货成功');
    await notice.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => list.block(order.order_sn).textContent()).toContain('状态：已收货');
    await host.expectScreenAccessible();

    await list.tab('已完成').click();
    await expect.poll(() => list.block(order.order_sn).textContent()).toContain('状态：已收货');
    expect(row(order.id)).toMatchObject({ shipping_status: 2 });
  });

  it.each([
    ['确认支付', '状态：已付款,待发货'],
    ['取消支付', '状态：未付款'],
  ])(
    '"%s" leaves the payment page out of the history: "返回" from the detail goes to the list',
    async (button, state) => {
      await logIn();
      const order = await placeOrder(shop, GOODS_ID);
      await list.open();
      await list.block(order.sn).getByRole('button', { name: '去支付' }).click();
      await expect.poll(() => host.screenAddress()).toMatch(/^\/pay\/[\w-]{32}$/);
      await host.screen.getByRole('button', { name: button }).click();
      await expect.poll(() => host.screenAddress()).toBe(`/order/orderdetail#orderId=${order.id}`);
      await expect.poll(() => detail.orderBlock().textContent()).toContain(state);
      await host.screen.getByRole('banner').getByRole('button', { name: '返回' }).click();
      await expect.poll(() => host.screenAddress()).toBe('/order/order');
    },
  );

  it('a payment page ended while it is shown says so in place and pays nothing', async () => {
    await logIn();
    const order = await placeOrder(shop, GOODS_ID);
    await list.open();
    await list.block(order.sn).getByRole('button', { name: '去支付' }).click();
    await expect.poll(() => host.screenAddress()).toMatch(/^\/pay\/[\w-]{32}$/);
    const address = host.screenAddress();
    // The shopper changes the method on another device meanwhile.
    await shop.context.request.get(
      `${shop.server.url}/app/?url=order/change_payment&order_id=${order.id}&pay_id=3&callback=cb`,
    );
    await host.screen.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => new PaymentPage(host).text()).toContain('支付单不存在');
    expect(host.screenAddress()).toBe(address);
    expect(row(order.id)).toMatchObject({ pay_status: 0, pay_id: 3 });
  });

  it('an unpaid order cancelled from the list gives its stock back', async () => {
    await logIn();
    db().prepare('UPDATE goods SET stock = 1 WHERE id = ?').run(GOODS_ID);
    const order = await placeOrder(shop, GOODS_ID);
    const goods = new GoodsScreen(host);
    await goods.open(GOODS_ID);
    await expect.poll(() => host.screen.locator('.goods-state').textContent()).toBe('商品已售空！');

    await list.open();
    const block = list.block(order.sn);
    await block.getByRole('button', { name: '取消' }).click();
    const question = list.dialog('系统提示');
    await expect.poll(() => question.textContent()).toContain('您确定要取消订单吗?');
    await question.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => block.textContent()).toContain('状态：已取消');
    expect(await block.getByRole('button').count()).toBe(0);
    await host.expectScreenAccessible();

    await goods.open(GOODS_ID);
    await expect.poll(() => goods.name().textContent()).toBe(GOODS[index]![1]);
    expect(await host.screen.locator('.goods-state').count()).toBe(0);
  });

  it('the payment method changed in the detail', async () => {
    await logIn();
    const order = await placeOrder(shop, GOODS_ID, 3);
    await detail.open(order.id);
    await expect.poll(() => detail.addressRow('支付方式：').textContent()).toBe('支付方式：货到付款');
    expect(await detail.payButtons().count()).toBe(0);
    await host.expectScreenAccessible();
    await detail.paymentList().selectOption({ label: '支付宝' });
    const question = detail.dialog('系统提示');
    await expect.poll(() => question.textContent()).toContain('您确定要修改支付方式吗?');
    await question.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => detail.addressRow('支付方式：').textContent()).toBe('支付方式：支付宝');
    expect(await detail.payButtons().count()).toBe(1);
    expect(row(order.id)).toMatchObject({ pay_id: 1 });
  });

  it('the bare hash "dhf" asks for "未付款" first and ends on "待发货"', async () => {
    // From another screen: a change of the fragment alone would load no page.
    await logIn('cart/cart');
    const order = await placeOrder(shop, GOODS_ID, 3);
    shop.operations.length = 0;
    await list.open('#dhf');
    await expect.poll(() => list.currentTab().textContent()).toBe('待发货');
    await expect.poll(() => list.block(order.sn).textContent()).toContain('货到付款');
    const lists = shop.operations.filter((op) => op.startsWith('order/list/'));
    expect(lists.slice(0, 2)).toEqual(['order/list/await_pay', 'order/list/await_ship']);
    await host.expectScreenAccessible();
  });
});
