import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, settle, tapDialogButton } from '../testing/screen';
import { NOW, bar, homeScreen, homeShop } from './indexFixtures';

const { openHome, closeHome } = homeScreen();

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
    closeHome();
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
    closeHome();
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
