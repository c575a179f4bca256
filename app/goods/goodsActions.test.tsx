import { describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, settle, tapDialogButton, within } from '../testing/screen';
import { found, button, goodsScreen } from './goodsFixtures';

// happy-dom's nodes do not give DOMPurify what it reads, so a stand-in returns known clean
// markup (goodsFixtures.ts); the mock stands in each test file, where it is hoisted.
const sanitize = vi.hoisted(() => vi.fn((_markup: string, _config: object) => ''));
vi.mock('dompurify', () => ({ default: { isSupported: true, sanitize } }));
const openGoods = goodsScreen(sanitize);

describe('goods detail: favourites', () => {
  it('nobody logged in: "您还没有登录！" with "确定" and "登录", which returns to this goods after the login', async () => {
    const shop = new FakeShop()
      .reply('goods/', found())
      .reply('user/collect/create/', { succeed: 0, code: 9, data: '' });
    openGoods();
    await settle();
    button('收藏')!.click();
    await settle();
    expect(shop.sent('user/collect/create/')).toEqual(['user/collect/create/&goods_id=7']);
    expect(shop.urls.at(-1)).toMatch(/&_=\d+$/);
    const dialog = dialogNamed('系统提示');
    expect(dialog.textContent).toContain('您还没有登录！');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定', '登录']);
    tapDialogButton(dialog, '登录');
    expect(navigations).toEqual([{ how: 'push', url: '../login/login#back_url=goods/goods#goods_id=7' }]);
    expect(dialogs()).toHaveLength(0);
  });

  it('any other answer shows the server\'s text as text, with "确定" only', async () => {
    new FakeShop()
      .reply('goods/', found())
      .reply('user/collect/create/', { succeed: 1, code: 0, data: '<b>已收藏</b>' });
    openGoods();
    await settle();
    button('收藏')!.click();
    await settle();
    const dialog = dialogNamed('系统提示');
    expect(dialog.textContent).toContain('<b>已收藏</b>');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    tapDialogButton(dialog, '确定');
    expect(dialogs()).toHaveLength(0);
  });

  it('taps while a request is outstanding send nothing; the guard lifts after the answer or a failure', async () => {
    const shop = new FakeShop()
      .reply('goods/', found())
      .hang('user/collect/create/', { once: true })
      .fail('user/collect/create/', { once: true })
      .reply('user/collect/create/', { succeed: 1, code: 0, data: '已收藏' });
    openGoods();
    await settle();
    button('收藏')!.click();
    button('收藏')!.click();
    expect(shop.sent('user/collect/create/')).toHaveLength(1);
    await settle(10000);
    expect(dialogNamed('系统提示').textContent).toContain('网络不给力');
    button('收藏')!.click();
    await settle();
    expect(dialogs()).toHaveLength(2);
    button('收藏')!.click();
    await settle();
    expect(shop.sent('user/collect/create/')).toHaveLength(3);
    expect(dialogs().at(-1)!.textContent).toContain('已收藏');
  });

  it('an odd goods id cannot add parameters to the login address', async () => {
    new FakeShop().reply('goods/', found()).reply('user/collect/create/', { succeed: 0, code: 9, data: '' });
    openGoods('goods_id=7%26back_url%3Dhttp://evil.test');
    await settle();
    button('收藏')!.click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '登录');
    expect(navigations[0]!.url).toBe(
      '../login/login#back_url=goods/goods#goods_id=7%26back_url%3Dhttp%3A%2F%2Fevil.test',
    );
  });
});

describe('goods detail: add to cart', () => {
  it('sends "cart/create/" uncached for this goods and opens the cart from "立即结算"', async () => {
    const shop = new FakeShop()
      .reply('goods/', found())
      .reply('cart/create/', { succeed: 1, code: 0, data: '' });
    openGoods();
    await settle();
    button('加入购物车')!.click();
    await settle();
    expect(shop.sent('cart/create/')).toEqual(['cart/create/&goods_id=7&number=1&spec=&use_fav=1']);
    expect(shop.urls.at(-1)).toMatch(/&_=\d+$/);
    tapDialogButton(dialogNamed('添加成功'), '立即结算');
    expect(navigations).toEqual([{ how: 'push', url: '../cart/cart' }]);
  });

  it('the server\'s question: "确定" asks again on the same path with use_fav 0, "取消" sends nothing', async () => {
    const shop = new FakeShop()
      .reply('goods/', found())
      .reply(
        'cart/create/',
        { succeed: 0, code: 202, data: '该商品已在收藏夹中，是否继续？' },
        { once: true },
      )
      .reply('cart/create/', { succeed: 0, code: 202, data: '再问一次' }, { once: true });
    openGoods();
    await settle();
    button('加入购物车')!.click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(shop.sent('cart/create/')).toEqual([
      'cart/create/&goods_id=7&number=1&spec=&use_fav=1',
      'cart/create/&goods_id=7&number=1&spec=&use_fav=0',
    ]);
    expect(shop.urls.at(-1)).toMatch(/&_=\d+$/);
    const again = dialogNamed('系统提示');
    expect(again.textContent).toContain('再问一次');
    tapDialogButton(again, '取消');
    await settle();
    expect(shop.sent('cart/create/')).toHaveLength(2);
    expect(dialogs()).toHaveLength(0);
  });

  it('a failure opens the network-error dialog', async () => {
    new FakeShop().reply('goods/', found()).fail('cart/create/');
    openGoods();
    await settle();
    button('加入购物车')!.click();
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('网络不给力，请检查网络连接后再重试！');
  });
});
