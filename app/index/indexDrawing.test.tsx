import { describe, expect, it } from 'vitest';
import { navigations } from '../testing/setup';
import { dialogs, dom, settle } from '../testing/screen';
import { sec, FLASH, bar, goods, homeScreen, homeShop } from './indexFixtures';

const { openHome, closeHome } = homeScreen();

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
    // The shop's pictures of the first box are fetched first; the built-in ones it left, last.
    const priority = [...feature.querySelectorAll('img')].map((img) => img.getAttribute('fetchpriority'));
    expect(priority).toEqual(['high', 'high', 'low', 'low']);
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
    closeHome();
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
