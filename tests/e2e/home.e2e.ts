import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { HomeScreen } from './screens/home';
import { keepClientWithoutServer, shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();
const home = new HomeScreen(host);

const cartRows = () =>
  (shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get() as { n: number }).n;

describe('home screen in the shell host', () => {
  it('draws banners, boxes, flash sale and the first four goods from the shop, accessibly', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    expect(await home.bannerPages().count()).toBeGreaterThanOrEqual(3);
    expect(await home.boxHeading(/特色零食/).isVisible()).toBe(true);
    const seckill = home.flashSalePictures();
    await expect.poll(() => seckill.count()).toBe(2);
    expect(await seckill.first().getAttribute('src')).toMatch(/^http/);
    expect(await home.goodsPrices().first().textContent()).toMatch(/^￥/);
    await expect.poll(() => home.boxPictureLinks('特色零食').count()).toBe(4);
    await expect.poll(() => home.boxPictureLinks('推荐美味').count()).toBe(4);
    await host.expectScreenAccessible();
    await expectAccessible(shop.page, 'the shell host');
  });

  it('a pull loads four more goods', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    await home.pullMore();
    await expect.poll(() => home.cartIcons().count()).toBe(8);
    expect(await home.bar().textContent()).toBe('加载更多');
  });

  it('a cart icon puts the goods into the server cart, and "立即结算" opens the cart', async () => {
    await expect.poll(() => home.cartIcons().count()).toBe(4);
    await home.tapCartIcon();
    const added = home.dialog('添加成功');
    await added.waitFor();
    expect(cartRows()).toBe(1);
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
