import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import type { AdsRecord, FlashSaleRecord } from '../../protocol/catalogue/answers';
import { FakeShop } from '../testing/fakeShop';
import { goodsRecord } from '../testing/goodsRecords';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton } from '../testing/screen';
import { open } from './index';

// The clock is fixed at the real now, so the cookie store, which reads the real time, agrees with it.
const NOW = Date.now();
const sec = NOW / 1000;

const ADS = {
  banner: [
    { bannerbg: '#e33', ad_link: 'http://shop.test/promo', ad_code: 'b1.jpg' },
    { bannerbg: '#3e3', ad_link: 'javascript:alert(1)', ad_code: 'http://cdn.test/b2.jpg' },
  ],
  ts: [
    [{ ad_link: 'goods/goods#goods_id=1', ad_code: 'ts1.jpg' }],
    [
      { ad_link: 'goods/goods#goods_id=2', ad_code: 'first.jpg' },
      { ad_link: 'goods/goods#goods_id=3', ad_code: 'second.jpg' },
    ],
  ],
  tjmw: [{ ad_link: 'http://shop.test/r', ad_code: 'http://cdn.test/r1.jpg' }],
} satisfies AdsRecord;

const FLASH = {
  aid: [11, 12, 13],
  short_goods_name: { 11: '芒果干', 12: '牛肉粒', 13: '第三件' },
  price: { 11: '9.90', 12: '19.90', 13: '1' },
  ls_price: { 11: '15.00', 12: '29.00', 13: '2' },
  thumb_image: { 11: 'http://img.test/m.jpg', 12: 'http://img.test/n.jpg', 13: 'x' },
  paiqi: true,
} satisfies FlashSaleRecord;

const goods = (id: number, extra: Parameters<typeof goodsRecord>[1] = {}) =>
  goodsRecord(id, { goods_thumb: `data/goods/${id}.svg`, ...extra });

function homeShop() {
  return new FakeShop()
    .reply('/mobileadapi&type=index', ADS)
    .reply('/miaosha', FLASH)
    .reply('/search2&pathinfo=/loadjson/0/4/sale/d/', [goods(1), goods(2), goods(3), goods(4)])
    .reply('/search2&pathinfo=/loadjson/4/4/sale/d/', [goods(5)])
    .reply('/search2&pathinfo=/loadjson/8/4/sale/d/', [])
    .reply('/user/signin/', { succeed: 0, code: 4, data: '' })
    .reply('/checkversion/', -1);
}

let close: () => void = () => undefined;
const openHome = () => (close = openAt('index/index', open));
const bar = () => dom.getByRole('button', { name: /加载更多|加载中|松开立即加载/ });

// Loaded here once, so the screen's own on-demand imports resolve within a settle.
beforeAll(async () => {
  await import('../common/goodsEntry');
  await import('../controls/carousel');
  await import('./newerClient');
});
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  window.confirm = vi.fn(() => false);
});
afterEach(() => {
  close();
  vi.useRealTimers();
});

describe('home screen: opening', () => {
  it('sends its five requests in order, none cacheable', async () => {
    const shop = homeShop();
    openHome();
    await settle();
    expect(shop.addresses).toEqual([
      '/mobileadapi&type=index',
      '/search2&pathinfo=/loadjson/0/4/sale/d/',
      '/miaosha',
      '/user/signin/',
      '/checkversion/&version=1.0.0',
    ]);
    expect(shop.urls.every((u) => /&callback=\w+&_=\d+$/.test(u))).toBe(true);
  });

  it('loads four more on each tap of the bar: start 0, 4, then 8', async () => {
    const shop = homeShop();
    openHome();
    await settle();
    expect(dom.getAllByRole('button', { name: '加入购物车' })).toHaveLength(4);
    bar().click();
    await settle();
    bar().click();
    await settle();
    expect(shop.sent('/search2').map((a) => a.split('/loadjson/')[1])).toEqual([
      '0/4/sale/d/',
      '4/4/sale/d/',
      '8/4/sale/d/',
    ]);
    expect(dom.getAllByRole('button', { name: '加入购物车' })).toHaveLength(5);
    expect(bar().textContent).toBe('加载更多');
  });

  it('starts no second load while one runs', async () => {
    const shop = homeShop().hang('/search2&pathinfo=/loadjson/4/4/sale/d/', { once: true });
    openHome();
    await settle();
    bar().click();
    await settle();
    expect(bar().textContent).toBe('加载中...');
    bar().click();
    await settle();
    expect(shop.sent('/search2')).toHaveLength(2);
  });
});

describe('home screen: drawing the answers', () => {
  it('draws the boxes: the last entry of a group decides, absolute "http://" pictures as they are', async () => {
    homeShop();
    openHome();
    await settle();
    const feature = dom.getByRole('heading', { name: /特色零食/ }).parentElement!;
    const pics = [...feature.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pics).toEqual([
      'http://img.test/data/afficheimg/ts1.jpg',
      'http://img.test/data/afficheimg/second.jpg',
      '../images/ts-3.jpg',
      '../images/ts-4.jpg',
    ]);
    const links = [...feature.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['../goods/goods#goods_id=1', '../goods/goods#goods_id=3']);
    const recommend = dom.getByRole('heading', { name: /推荐美味/ }).parentElement!;
    expect(recommend.querySelector('img')!.getAttribute('src')).toBe('http://cdn.test/r1.jpg');
  });

  it('offers the WebP beside the built-in pictures only: a server picture is shown as it is', async () => {
    homeShop();
    openHome();
    await settle();
    const feature = dom.getByRole('heading', { name: /特色零食/ }).parentElement!;
    const offered = [...feature.querySelectorAll('img')].map(
      (img) => img.parentElement?.querySelector('source')?.getAttribute('srcset') ?? null,
    );
    expect(offered).toEqual([null, null, '../images/ts-3.webp', '../images/ts-4.webp']);
    const recommend = dom.getByRole('heading', { name: /推荐美味/ }).parentElement!;
    const lazy = [...recommend.querySelectorAll('img')].map((img) => img.getAttribute('loading'));
    expect(lazy).toEqual(['lazy', 'lazy', 'lazy', 'lazy']);
    expect(recommend.querySelectorAll('source')).toHaveLength(3);
  });

  it('names every picture link: box pictures by their box, flash-sale goods by name or the box', async () => {
    homeShop().reply('/miaosha', { ...FLASH, short_goods_name: { 11: '芒果干', 12: '' } }, { once: true });
    openHome();
    await settle();
    const names = (box: RegExp) =>
      [...dom.getByRole('heading', { name: box }).parentElement!.querySelectorAll('a')].map((a) =>
        a.querySelector('img')?.getAttribute('alt'),
      );
    expect(names(/特色零食/)).toEqual(['特色零食', '特色零食']);
    expect(names(/推荐美味/)).toEqual(['推荐美味']);
    expect(names(/秒杀/)).toEqual(['芒果干', '秒杀']);
    // Unlinked built-in pictures stay decoration.
    const feature = dom.getByRole('heading', { name: /特色零食/ }).parentElement!;
    expect([...feature.querySelectorAll('span.pic img')].map((i) => i.getAttribute('alt'))).toEqual(['', '']);
  });

  it('puts every banner picture after Image_Path and drops unsafe links', async () => {
    homeShop();
    openHome();
    await settle();
    const region = dom.getByRole('region', { name: '广告' });
    const html = region.innerHTML;
    expect(html).toContain('http://img.test/data/afficheimg/b1.jpg');
    expect(html).toContain('http://img.test/data/afficheimg/http://cdn.test/b2.jpg');
    expect(html).not.toContain('javascript:');
  });

  it('shows the first two flash-sale goods, at the flash price or the ordinary price', async () => {
    const shop = homeShop();
    openHome();
    await settle();
    const box = () => dom.getByRole('heading', { name: /秒杀/ }).parentElement!;
    expect(box().textContent).toContain('芒果干');
    expect(box().textContent).toContain('￥9.90');
    expect(box().textContent).toContain('牛肉粒');
    expect(box().textContent).not.toContain('第三件');
    expect(box().querySelector('a')!.getAttribute('href')).toBe('../goods/goods#goods_id=11');
    close();
    shop.reply('/miaosha', { ...FLASH, paiqi: false }, { once: true });
    openHome();
    await settle();
    expect(box().textContent).toContain('￥15.00');
  });

  it.each([
    [true, ['￥9.90', '￥19.90']],
    [1, ['￥9.90', '￥19.90']],
    [false, ['￥15.00', '￥29.00']],
    [0, ['￥15.00', '￥29.00']],
  ])('paiqi %j: the cells show %j', async (paiqi, prices) => {
    homeShop().reply('/miaosha', { ...FLASH, paiqi }, { once: true });
    openHome();
    await settle();
    const box = dom.getByRole('heading', { name: /秒杀/ }).parentElement!;
    expect([...box.querySelectorAll('.seckill-price strong')].map((p) => p.textContent)).toEqual(prices);
  });

  it('shows the box titles and the hint line as their own texts', async () => {
    homeShop();
    openHome();
    await settle();
    for (const title of ['特色零食', '秒杀', '推荐美味']) expect(dom.getByText(title)).toBeTruthy();
    expect(dom.getByText('更多美味零食请下滑').tagName).toBe('P');
  });

  it('keeps the grey placeholders while the flash sale is awaited or when it fails', async () => {
    homeShop().fail('/miaosha');
    openHome();
    await settle();
    const box = dom.getByRole('heading', { name: /秒杀/ }).parentElement!;
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '../images/miaosha-placeholder.png',
      '../images/miaosha-placeholder.png',
    ]);
  });

  it('draws goods entries by the price, origin and tag rules', async () => {
    homeShop().reply(
      '/search2&pathinfo=/loadjson/0/4/sale/d/',
      [
        goods(1, {
          promote_price: '5.00',
          promote_start_date: sec - 60,
          promote_end_date: sec + 60,
          ico: '新品',
        }),
        goods(2, {
          promote_price: '5.00',
          promote_start_date: sec - 60,
          promote_end_date: sec - 1,
          chandi: null,
        }),
        goods(3, { promote_price: 0, promote_start_date: sec - 60, promote_end_date: sec + 60, ico: '0' }),
        { goods_id: 4, goods_name: 4 },
      ],
      { once: true },
    );
    openHome();
    await settle();
    const items = dom.getAllByRole('listitem').filter((li) => li.classList.contains('goods-item'));
    expect(items.map((li) => li.querySelector('.price')!.textContent)).toEqual([
      '￥5.00(促销中)',
      '￥12.00',
      '￥12.00',
      '￥',
    ]);
    expect(items[0]!.querySelector('.tag')!.textContent).toBe('新品');
    expect(items[1]!.textContent).toContain('产地：未知');
    expect(items[2]!.querySelector('.tag')).toBeNull();
    expect(items[0]!.querySelector('img')!.getAttribute('src')).toBe('http://img.test/data/goods/1.svg');
  });

  it('leaves out records without goods_id or without a name, so no cart icon sends "goods_id="', async () => {
    const shop = homeShop()
      .reply('/cart/create/', { succeed: 1, code: 1, data: '' })
      .reply(
        '/search2&pathinfo=/loadjson/0/4/sale/d/',
        [
          { goods_name: '无编号' },
          goods(2),
          { goods_id: 3, goods_name: '' },
          { goods_id: '', goods_name: '空' },
        ],
        { once: true },
      );
    openHome();
    await settle();
    const names = [...document.querySelectorAll('.goods-item .name')].map((a) => a.textContent);
    expect(names).toEqual(['商品2']);
    for (const icon of dom.getAllByRole('button', { name: '加入购物车' })) icon.click();
    await settle();
    expect(shop.sent('/cart/create/')).toEqual(['/cart/create/&goods_id=2&number=1&spec=&use_fav=1']);
    // The next page still starts after the four records answered.
    bar().click();
    await settle();
    expect(shop.sent('/search2')).toContain('/search2&pathinfo=/loadjson/4/4/sale/d/');
  });

  it('a goods entry opens its detail, and its cart icon adds it once per tap', async () => {
    const shop = homeShop().reply('/cart/create/', { succeed: 1, code: 1, data: '' });
    openHome();
    await settle();
    dom.getAllByRole('link', { name: '商品2' })[0]!.click();
    expect(navigations).toEqual([{ how: 'push', url: '../goods/goods#goods_id=2' }]);
    const cartIcon = dom.getAllByRole('button', { name: '加入购物车' })[1]!;
    cartIcon.click();
    cartIcon.click();
    await settle();
    expect(shop.sent('/cart/create/')).toEqual([
      '/cart/create/&goods_id=2&number=1&spec=&use_fav=1',
      '/cart/create/&goods_id=2&number=1&spec=&use_fav=1',
    ]);
    expect(dialogs().filter((d) => d.getAttribute('aria-labelledby'))).toHaveLength(2);
  });

  it.each([
    ['an empty answer', []],
    ['a record instead of a list', { error: 1 }],
  ])('survives %s for the list and still offers the next load', async (_n, answer) => {
    homeShop().reply('/search2&pathinfo=/loadjson/0/4/sale/d/', answer, { once: true });
    openHome();
    await settle();
    expect(dom.queryAllByRole('button', { name: '加入购物车' })).toHaveLength(0);
    expect(bar().textContent).toBe('加载更多');
  });
});

describe('home screen: login probe, version check, search box', () => {
  it.each([
    ['answer 8', 8, '我的收藏'],
    ['answer 4', 4, '登录'],
    ['answer "4"', '4', '登录'],
    ['an answer without a code', undefined, '我的收藏'],
  ])('the probe with %s shows %s', async (_n, code, control) => {
    homeShop().reply('/user/signin/', { succeed: 0, code, data: '' }, { once: true });
    openHome();
    await settle();
    expect(dom.getByRole('button', { name: control })).toBeTruthy();
  });

  it('skips the probe when the login cookie is there', async () => {
    document.cookie = 'ECS[user_id]=5';
    const shop = homeShop();
    openHome();
    await settle();
    expect(shop.sent('/user/signin/')).toEqual([]);
    dom.getByRole('button', { name: '我的收藏' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../collect/collect' }]);
  });

  it.each([-1, '-1'])('version answer %j: no question, and the day is remembered', async (answer) => {
    const shop = homeShop().reply('/checkversion/', answer, { once: true });
    openHome();
    await settle();
    expect(window.confirm).not.toHaveBeenCalled();
    expect(document.cookie).toContain(`update_tip=${new Date(NOW).getDate()}`);
    close();
    openHome();
    await settle();
    expect(shop.sent('/checkversion/')).toHaveLength(1);
  });

  it('asks about a newer client and opens the package on OK, but only a safe address', async () => {
    window.confirm = vi.fn(() => true);
    homeShop().reply(
      '/checkversion/',
      { info: '发现新版本，是否更新？', downloadurl: 'http://shop.test/app.apk' },
      { once: true },
    );
    openHome();
    await settle();
    expect(window.confirm).toHaveBeenCalledWith('发现新版本，是否更新？');
    expect(navigations).toEqual([{ how: 'push', url: 'http://shop.test/app.apk' }]);
    close();
    document.cookie = 'update_tip=;expires=Thu, 01 Jan 1970 00:00:00 GMT';
    homeShop().reply('/checkversion/', { info: '更新', downloadurl: 'javascript:alert(1)' }, { once: true });
    openHome();
    await settle();
    expect(navigations).toHaveLength(1);
  });

  it('a failed version check writes no cookie', async () => {
    homeShop().fail('/checkversion/', { once: true });
    openHome();
    await settle();
    expect(document.cookie).not.toContain('update_tip');
  });

  it('the search box replaces the screen with the search, the text unchanged', async () => {
    homeShop();
    openHome();
    await settle();
    const box = dom.getByRole<HTMLInputElement>('searchbox', { name: '搜索零食' });
    box.value = ' 牛肉 干';
    fireEvent.submit(box.form!);
    expect(navigations).toEqual([{ how: 'replace', url: '../search/search#keyword= 牛肉 干' }]);
  });

  it('marks "首页" in the footer, which does nothing here; the other entries open their screens', async () => {
    homeShop();
    openHome();
    await settle();
    const home = dom.getByRole('link', { name: '首页' });
    expect(home.getAttribute('aria-current')).toBe('page');
    home.click();
    dom.getByRole('link', { name: '分类' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../sort/sort' }]);
    expect(document.title).toBe('Tesvanu触屏版');
  });

  it('menu entries open the search screen with their flags', async () => {
    homeShop();
    openHome();
    await settle();
    for (const name of ['新品', '促销', '品牌', '搜索']) dom.getByRole('link', { name }).click();
    expect(navigations.map((n) => n.url)).toEqual([
      '../search/search',
      '../search/search#cuixiao',
      '../search/search#pingpai',
      '../search/search#sale',
    ]);
  });
});

describe('home screen: failures', () => {
  it('opens its one network-error dialog; "刷新" replaces the screen with the home screen', async () => {
    homeShop().fail('/mobileadapi&type=index').fail('/miaosha');
    openHome();
    await settle();
    expect(dialogs()).toHaveLength(1);
    const d = dialogNamed('系统提示');
    expect(d.textContent).toContain('网络不给力，请检查网络连接后再重试！');
    tapDialogButton(d, '刷新');
    expect(navigations).toEqual([{ how: 'replace', url: '../index/index' }]);
  });

  it('a failed list load leaves the bar loading for good', async () => {
    const shop = homeShop().fail('/search2&pathinfo=/loadjson/0/4/sale/d/');
    openHome();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '取消');
    expect(bar().textContent).toBe('加载中...');
    bar().click();
    await settle();
    expect(shop.sent('/search2')).toHaveLength(1);
  });

  it('a timeout after 15000 ms opens the dialog', async () => {
    homeShop().hang('/mobileadapi&type=index');
    openHome();
    await settle(14999);
    expect(dialogs()).toHaveLength(0);
    await settle(1);
    expect(dialogNamed('系统提示')).toBeTruthy();
  });
});
