// The order list (order/order), the order detail (order/orderdetail) and the shop's payment page.
import type { FrameLocator } from 'playwright-core';
import type { Shop, ShellHost } from '../shop';

export class OrderListScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(hash = ''): Promise<void> {
    await this.host.goTo(`order/order${hash}`);
  }

  tab(name: string) {
    return this.screen.getByRole('tab', { name });
  }

  currentTab() {
    return this.screen.getByRole('tab', { selected: true });
  }

  /** The block of an order in the current tab, by its number. */
  block(orderSn: string) {
    return this.screen
      .locator('[role=tabpanel]:not([inert])')
      .getByRole('listitem')
      .filter({ hasText: `订单号：${orderSn}` });
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}

export class OrderDetailScreen {
  constructor(readonly host: ShellHost) {}

  get screen(): FrameLocator {
    return this.host.screen;
  }

  async open(orderId: number): Promise<void> {
    await this.host.goTo(`order/orderdetail#orderId=${orderId}`);
  }

  orderBlock() {
    return this.screen.locator('.order-block');
  }

  /** A row of the address block by its label ("支付方式：", "收货时间："). */
  addressRow(label: string) {
    return this.screen.locator('.detail-address p').filter({ hasText: label });
  }

  paymentList() {
    return this.screen.getByRole('combobox', { name: '改用支付方式：' });
  }

  payButtons() {
    return this.screen.getByRole('button', { name: '去支付' });
  }

  dialog(name: string) {
    return this.screen.getByRole('dialog', { name });
  }
}

/** The payment page the shop opens for "去支付". */
export class PaymentPage {
  constructor(readonly host: ShellHost) {}

  text() {
    return this.host.screen.locator('main').textContent();
  }

  async pay(): Promise<void> {
    await this.host.screen.getByRole('button', { name: '确认支付' }).click();
  }

  async giveUp(): Promise<void> {
    await this.host.screen.getByRole('button', { name: '取消支付' }).click();
  }
}

/**
 * Places an order for the logged-in shopper of the browser through the checkout operations, with
 * the browser's cookies: one goods line, paid by `payment` (1 online, 3 cash on delivery).
 */
export async function placeOrder(
  shop: Shop,
  goodsId: number,
  payment = 1,
): Promise<{ id: number; sn: string }> {
  const api = (query: string) => shop.context.request.get(`${shop.server.url}/app/?url=${query}&callback=cb`);
  await api(`cart/create/&goods_id=${goodsId}&number=1&spec=&use_fav=0`);
  const placed = await (await api(`flow/done&mpayment=${payment}&comments=`)).text();
  if (!placed.includes('"succeed":1')) throw new Error(`no order placed: ${placed}`);
  return shop.server.shop.db
    .prepare('SELECT id, order_sn AS sn FROM orders ORDER BY id DESC LIMIT 1')
    .get() as {
    id: number;
    sn: string;
  };
}
