import { describe, expect, it } from 'vitest';
import { GOODS } from '../../server/db/catalogue';
import { DEMO_FAVOURITES } from '../../server/db/seed';
import { CollectScreen } from './screens/collect';
import { GoodsScreen } from './screens/goods';
import { LoginScreen } from './screens/login';
import { shellHostJourneys } from './shop';

const { shop, host } = shellHostJourneys();

/** A goods on sale and in stock that the demo shopper has not kept yet. */
const ADDED = 8;
const nameOf = (id: number) => GOODS[id - 1]![1];

describe('favourites in the shell host', () => {
  it('a favourite kept on the goods detail is listed first, goes into the cart, and is deleted', async () => {
    expect(DEMO_FAVOURITES).not.toContain(ADDED);
    const { demoUser, demoPassword } = shop.server.shop.settings;
    const goods = new GoodsScreen(host);
    const favourites = new CollectScreen(host);
    await new LoginScreen(host).open(`goods/goods#goods_id=${ADDED}`);
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await expect.poll(() => goods.name().textContent()).toBe(nameOf(ADDED));
    await goods.collect();
    await expect
      .poll(() => goods.dialog('系统提示').textContent())
      .toContain('该商品已经成功加入您的收藏夹！');

    await favourites.open();
    const recId = DEMO_FAVOURITES.length + 1;
    const title = `${recId}${nameOf(ADDED)}`;
    await expect.poll(() => favourites.titles()).toHaveLength(4);
    expect((await favourites.titles())[0]).toBe(title);
    await host.expectScreenAccessible();
    await favourites.loadMore();
    await expect.poll(() => favourites.titles()).toHaveLength(DEMO_FAVOURITES.length + 1);
    await favourites.loadMore();
    await expect.poll(() => favourites.bar().textContent()).toBe('没有更多内容了');

    await favourites.entry(title).getByRole('button', { name: '加入购物车' }).click();
    const added = favourites.dialog('购物车');
    await expect.poll(() => added.textContent()).toContain('成功添加到购物车');
    await added.getByRole('button', { name: '返回' }).click();
    expect(shop.server.shop.db.prepare('SELECT goods_id, number FROM cart_items').all()).toEqual([
      { goods_id: ADDED, number: 1 },
    ]);

    await favourites.entry(title).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => favourites.titles()).toHaveLength(DEMO_FAVOURITES.length);
    expect(await favourites.titles()).not.toContain(title);
    expect(
      shop.server.shop.db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE goods_id = ?').get(ADDED),
    ).toEqual({ n: 0 });
    await host.expectScreenAccessible();
  });
});
