import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeScreen, keepClientWithoutServer, openShop, ShellHost, type Shop } from './shop';

let shop: Shop;
let host: ShellHost;
let home: HomeScreen;

beforeEach(async () => {
  shop = await openShop();
  host = new ShellHost(shop.page, shop.server.url);
  home = new HomeScreen(host);
  await host.open();
});
afterEach(async () => {
  await shop.close();
});

describe('home screen in the shell host', () => {
  it('draws banners, boxes, flash sale and the first four goods from the shop', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    const screen = home.screen;
    expect(
      await screen
        .getByRole('region', { name: '广告' })
        .getByRole('button', { name: /^第\d+张$/ })
        .count(),
    ).toBeGreaterThanOrEqual(3);
    expect(await screen.getByRole('heading', { name: /特色零食/ }).isVisible()).toBe(true);
    const seckill = screen.locator('.seckill-cell a img');
    await expect.poll(() => seckill.count()).toBe(2);
    expect(await seckill.first().getAttribute('src')).toMatch(/^http/);
    expect(await screen.locator('.goods-item .price').first().textContent()).toMatch(/^￥/);
  });

  it('a pull loads four more goods', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    await home.bar().click();
    await expect.poll(() => home.cartIcons().count()).toBe(8);
    expect(await home.bar().textContent()).toBe('加载更多');
  });

  it('a cart icon puts the goods into the server cart, and "立即结算" opens the cart', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    await home.cartIcons().first().click();
    const added = home.dialog('添加成功');
    await added.waitFor();
    const sessionRows = shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get() as {
      n: number;
    };
    expect(sessionRows.n).toBe(1);
    await added.getByRole('button', { name: '立即结算' }).click();
    await expect.poll(() => host.screenAddress()).toBe('/cart/cart');
  });

  it('the hardware back key shows the toast, and a second press ends the application', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    await host.pressBackKey();
    await expect.poll(() => host.toast().textContent()).toBe('再按一次退出应用');
    await host.pressBackKey();
    await shop.page.getByText('应用已退出').waitFor();
  });

  it('shows the home network-error dialog when the server is gone', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    await keepClientWithoutServer(shop);
    await shop.page.reload();
    const dialog = home.dialog('系统提示');
    await dialog.waitFor({ timeout: 20000 });
    expect(await dialog.textContent()).toContain('网络不给力，请检查网络连接后再重试！');
  });
});
