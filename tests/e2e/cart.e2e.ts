import { describe, expect, it } from 'vitest';
import { FLASH_SALE, GOODS, OFF_SALE, RUNNING_PROMOTIONS } from '../../server/db/catalogue';
import { CartScreen } from './screens/cart';
import { GoodsScreen } from './screens/goods';
import { HomeScreen } from './screens/home';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const cart = new CartScreen(host);

// A goods at the shop price with little stock: its quantity may be changed, and soon too much.
const offers = new Set([...FLASH_SALE, ...RUNNING_PROMOTIONS].map(([position]) => position));
const scarceIndex = GOODS.findIndex(
  (g, i) => g[10] >= 2 && g[10] <= 5 && !offers.has(i + 1) && !OFF_SALE.includes(i + 1),
);
const SCARCE = { id: scarceIndex + 1, name: GOODS[scarceIndex]![1], stock: GOODS[scarceIndex]![10] };
const quantities = () =>
  shop.server.shop.db.prepare('SELECT goods_id, number FROM cart_items ORDER BY id').all() as {
    goods_id: number;
    number: number;
  }[];
const updates = () => shop.operations.filter((op) => op === 'cart/update').length;

describe('cart in the shell host', () => {
  it('add from home and goods detail, change a quantity, a refusal for want of stock, delete', async () => {
    const home = new HomeScreen(host);
    await home.waitForGoods();
    await home.tapCartIcon();
    await home.dialog('添加成功').getByRole('button', { name: '继续购物' }).click();

    const goods = new GoodsScreen(host);
    await goods.open(SCARCE.id);
    await goods.addToCart();
    await goods.dialog('添加成功').getByRole('button', { name: '立即结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/cart/cart');
    await expect.poll(() => cart.lines().count()).toBe(2);
    await host.expectScreenAccessible();

    const totalOfOne = await cart.total().textContent();
    await cart.typeQuantity(SCARCE.name, '2');
    await expect.poll(() => quantities().find((l) => l.goods_id === SCARCE.id)?.number).toBe(2);
    await expect.poll(() => cart.quantityField(SCARCE.name).inputValue()).toBe('2');
    // The server stores the change before the screen draws its answer: wait for the new total.
    await expect.poll(() => cart.total().textContent()).not.toBe(totalOfOne);
    const total = await cart.total().textContent();
    expect(await cart.subtotal(SCARCE.name).textContent()).toMatch(/^￥\d+\.\d\d元$/);

    await cart.typeQuantity(SCARCE.name, String(SCARCE.stock + 1));
    const refusal = cart.dialog('系统提示');
    await expect.poll(() => refusal.textContent()).toContain(`库存不足，该商品仅剩${SCARCE.stock}件`);
    expect(await cart.quantityField(SCARCE.name).inputValue()).toBe('2');
    await refusal.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => cart.quantityField(SCARCE.name).evaluate((f) => f === document.activeElement))
      .toBe(true);
    expect(quantities().find((l) => l.goods_id === SCARCE.id)?.number).toBe(2);

    // Leaving the field sends its text again, as it was typed in since the last success.
    const before = updates();
    await cart.quantityField(SCARCE.name).press('Enter');
    await expect.poll(updates).toBe(before + 1);
    // The server has the update before the screen draws its answer.
    await expect.poll(() => cart.total().textContent()).toBe(total);

    await cart.tapDelete(SCARCE.name);
    await cart.dialog('系统提示').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cart.lines().count()).toBe(1);
    expect(quantities().map((l) => l.goods_id)).not.toContain(SCARCE.id);
    await expect.poll(() => cart.total().textContent()).not.toBe(total);

    const last = (await cart.lines().first().getByRole('link').last().textContent()) ?? '';
    await cart.tapDelete(last);
    await cart.dialog('系统提示').getByRole('button', { name: '确定' }).click();
    await cart.emptyState().waitFor();
    expect(quantities()).toEqual([]);
  });
});
