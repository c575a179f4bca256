import { describe, expect, it, vi } from 'vitest';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, settle } from '../testing/screen';
import { goodsRecord as goods } from '../testing/goodsRecords';
import { listAddress, loadBar, NOW, searchShop, shownGoods, tab, searchScreen } from './searchFixtures';

const openSearch = searchScreen();

describe('search screen: the goods list', () => {
  it('loads ten at a time: each tap on the bar asks for the next offset', async () => {
    const shop = searchShop();
    openSearch();
    await settle();
    loadBar()!.click();
    await settle();
    loadBar()!.click();
    await settle();
    expect(shop.sent('/search2')).toEqual([
      listAddress(),
      listAddress({ start: 10 }),
      listAddress({ start: 20 }),
    ]);
    expect(shownGoods()).toEqual(['商品1', '商品2', '商品11', '商品12', '商品21', '商品22']);
  });

  it('draws entries by the price, origin, stock, tag and picture rules', async () => {
    const sec = NOW / 1000;
    searchShop().reply(listAddress(), [
      goods(1, { promote_price: '5.00', promote_start_date: sec - 60, promote_end_date: sec, ico: '热卖' }),
      goods(2, {
        promote_price: '5.00',
        promote_start_date: sec - 60,
        promote_end_date: sec - 1,
        chandi: null,
      }),
      goods(3, { goods_thumb: '', stock_status: '库存紧张', ico: '' }),
      { goods_id: 4, goods_name: '商品4', promote_price: 'x', ico: null, stock_status: 7 },
    ]);
    openSearch();
    await settle();
    const items = [...document.querySelectorAll('.goods-item')];
    const text = (i: number, sel: string) => items[i]!.querySelector(sel)?.textContent;
    expect(items.map((_, i) => text(i, '.price'))).toEqual(['￥5.00(促销中)', '￥12.00', '￥12.00', '￥']);
    expect(items.map((_, i) => text(i, '.tag') ?? null)).toEqual(['热卖', null, null, null]);
    expect(text(1, '.origin')).toBe('产地：无');
    expect(text(2, '.origin')).toBe('产地：福建\u00a0\u00a0库存紧张');
    expect(text(3, '.origin')).toBe('产地：无\u00a0\u00a07');
    const pictures = items.map((li) => li.querySelector('img')!.getAttribute('src'));
    expect(pictures.slice(0, 3)).toEqual([
      'http://img.test/data/goods/1.jpg',
      'http://img.test/data/goods/2.jpg',
      '../images/shNoth.png',
    ]);
  });

  it('takes the moment afresh for each answer: a promotion ends half a second after its last second', async () => {
    const end = NOW / 1000;
    searchShop().reply('/search2', [
      goods(1, { promote_price: '5.00', promote_start_date: 0, promote_end_date: end }),
    ]);
    openSearch();
    await settle();
    expect(document.querySelector('.price')!.textContent).toBe('￥5.00(促销中)');
    vi.setSystemTime(NOW + 500);
    loadBar()!.click();
    await settle();
    expect([...document.querySelectorAll('.price')].map((p) => p.textContent)).toEqual([
      '￥5.00(促销中)',
      '￥12.00',
    ]);
  });

  it('an entry opens its goods, and "放进购物车" adds it with use_fav 1', async () => {
    const shop = searchShop().reply('/cart/create/', { succeed: 1, code: 1, data: '' });
    openSearch();
    await settle();
    dom.getAllByRole('link', { name: '商品2' })[1]!.click();
    expect(navigations).toEqual([{ how: 'push', url: '../goods/goods#goods_id=2' }]);
    dom.getAllByRole('button', { name: '放进购物车' })[0]!.click();
    await settle();
    expect(shop.sent('/cart/create/')).toEqual(['/cart/create/&goods_id=1&number=1&spec=&use_fav=1']);
    expect(dialogNamed('添加成功')).toBeTruthy();
  });

  it('an empty first answer without a category: "抱歉,没有搜索到相关产品" and no bar label, yet pulling still loads', async () => {
    const shop = searchShop().reply(listAddress(), []);
    openSearch();
    await settle();
    expect(dom.getByText('抱歉,没有搜索到相关产品')).toBeTruthy();
    expect(loadBar()).toBeNull();
    const list = document.querySelector('.search-list')!;
    list.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: 300 } as Touch] }));
    list.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientY: 200 } as Touch] }));
    await settle();
    expect(shop.sent('/search2')).toEqual([listAddress(), listAddress({ start: 10 })]);
    expect(loadBar()!.textContent).toBe('加载更多');
  });

  it('the label hidden by an empty answer stays hidden through a tab action until an answer brings goods', async () => {
    searchShop().reply(listAddress(), []);
    openSearch();
    await settle();
    tab('销量').click();
    expect(loadBar()).toBeNull();
    await settle();
    expect(shownGoods()).toEqual(['商品1', '商品2']);
    expect(loadBar()!.textContent).toBe('加载更多');
  });

  it('an empty answer in a category falls back to all categories 200 ms later, from their first goods, below the line', async () => {
    const shop = searchShop()
      .reply(listAddress({ typeid: 12, brand: 1 }), [])
      .reply('/getclassname', { searchname: '饼干' });
    openSearch('#typeid=12&brand');
    await settle(199);
    expect(shop.sent('/search2')).toHaveLength(1);
    await settle(1);
    expect(shop.sent('/search2')).toEqual([listAddress({ typeid: 12, brand: 1 }), listAddress()]);
    expect(dom.getByText('抱歉,没有搜索到相关产品')).toBeTruthy();
    expect(shownGoods()).toEqual(['商品1', '商品2']);
    // The next page goes on from the fallback's first one.
    loadBar()!.click();
    await settle();
    expect(shop.sent('/search2').at(-1)).toBe(listAddress({ start: 10 }));
    expect(shownGoods()).toEqual(['商品1', '商品2', '商品11', '商品12']);
  });

  it('a category that runs dry on a later page falls back to all categories from their first goods', async () => {
    const shop = searchShop()
      .reply(listAddress({ start: 10, typeid: 12 }), [])
      .reply('/getclassname', {});
    openSearch('#typeid=12');
    await settle();
    loadBar()!.click();
    await settle(200);
    expect(shop.sent('/search2')).toEqual([
      listAddress({ typeid: 12 }),
      listAddress({ start: 10, typeid: 12 }),
      listAddress(),
    ]);
    expect(dom.queryByText('抱歉,没有搜索到相关产品')).toBeNull();
    expect(shownGoods()).toEqual(['商品1', '商品2', '商品1', '商品2']);
  });

  it('leaves out records without goods_id or without a name, and pages on by the answer', async () => {
    const shop = searchShop()
      .reply('/cart/create/', { succeed: 1, code: 1, data: '' })
      .reply(listAddress(), [
        { goods_name: '无编号' },
        goods(2),
        { goods_id: 3 },
        { goods_id: null, goods_name: '空' },
      ]);
    openSearch();
    await settle();
    expect(shownGoods()).toEqual(['商品2']);
    for (const button of dom.getAllByRole('button', { name: '放进购物车' })) button.click();
    await settle();
    expect(shop.sent('/cart/create/')).toEqual(['/cart/create/&goods_id=2&number=1&spec=&use_fav=1']);
    loadBar()!.click();
    await settle();
    expect(shop.sent('/search2')).toEqual([listAddress(), listAddress({ start: 10 })]);
    expect(shownGoods()).toEqual(['商品2', '商品11', '商品12']);
  });

  it.each([
    ['a record instead of a list', { error: 1 }, []],
    ['items that are not records', [null, 'x', goods(3)], ['商品3']],
  ])('survives %s', async (_name, answer, names) => {
    searchShop().reply(listAddress(), answer);
    openSearch();
    await settle();
    expect(shownGoods()).toEqual(names);
    expect(dialogs()).toHaveLength(0);
  });
});
