import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsDetail } from '../../protocol/catalogue/answers';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { open } from './goods';

const GOODS = {
  goods_name: '手撕牛肉干 250g',
  market_price: '￥68.00',
  shop_price: '￥49.00',
  seckill: { is: false, price: '' },
  stock_status: { is_on_sale: 1, goods_number: 20 },
  goods_sn: 'TSV000007',
  goods_brand: '草原红',
  goods_region: '内蒙古',
  goods_weight: '250g',
  howtime: 12,
  goods_desc:
    '<p class="intro" fg="1" style="color:red" onclick="alert(1)">好吃<script>alert(2)</script></p>' +
    '<form><input name="x"></form><iframe src="http://evil.test/"></iframe>' +
    '<img id="p1" data-url="http://img.test/desc1.jpg"><img id="p2" data-url="javascript:alert(3)">',
  pictures: [
    { thumb: 'http://img.test/t1.jpg', url: 'http://img.test/l1.jpg' },
    { thumb: 'http://img.test/t2.jpg', url: 'http://img.test/l2.jpg' },
  ],
  img: { thumb: 'http://img.test/main.jpg', url: 'http://img.test/main-l.jpg' },
} satisfies GoodsDetail;
const found = (extra: object = {}) =>
  ({ succeed: 1, code: 0, data: { ...GOODS, ...extra } }) satisfies Envelope;

/** Every picture watched is at once in view. */
class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

let close: () => void = () => undefined;
const openGoods = (fragment = 'goods_id=7') => (close = openAt(`goods/goods#${fragment}`, open));
const button = (name: string) => dom.queryByRole('button', { name });
const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
const NOT_FOUND = '很抱歉，没有找到相关商品';

// happy-dom's nodes do not give DOMPurify what it reads (their nodeName getter sits below
// Node.prototype), so here a stand-in returns known clean markup; the sanitising itself is
// checked in the browser.
const CLEAN =
  '<p class="intro">好吃</p><img id="p1" data-url="http://img.test/desc1.jpg"><img id="p2" data-url="javascript:alert(3)">';
const sanitize = vi.hoisted(() => vi.fn((_markup: string, _config: object) => ''));
vi.mock('dompurify', () => ({ default: { isSupported: true, sanitize } }));
beforeAll(async () => {
  sanitize.mockReturnValue(CLEAN);
  // Loaded here once, so the screen's own on-demand imports resolve within a settle.
  await import('./GoodsView');
  await import('../controls/carousel');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', InViewObserver);
});
afterEach(async () => {
  close();
  // Preact schedules its effects on a timer: one left pending under fake timers would hold
  // back the effects of every later test.
  await settle(100);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('goods detail: opening', () => {
  it.each([['goods_id='], ['goods_id=0'], ['goods_id=-3'], ['goods_id= '], ['other=1'], ['goods_id']])(
    '%s: the not-found panel at once, no request and no buttons',
    async (fragment) => {
      const shop = new FakeShop();
      openGoods(fragment);
      await settle(50);
      expect(dom.getByText(NOT_FOUND)).toBeTruthy();
      expect(shop.addresses).toEqual([]);
      expect(button('收藏')).toBeNull();
      expect(button('加入购物车')).toBeNull();
      expect(mask()).toBeNull();
    },
  );

  it('asks "goods/" for the goods, not cacheable, under the loading mask from 10 ms on', async () => {
    const shop = new FakeShop().hang('goods/');
    openGoods();
    await settle(9);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    expect(shop.addresses).toEqual(['goods/&goods_id=7']);
    expect(shop.urls[0]).toMatch(/&callback=\w+&_=\d+$/);
    shop.held[0]!.answer(found());
    await settle();
    expect(mask()).toBeNull();
    expect(document.title).toBe('商品详情_购物车_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '商品详情' })).toBeTruthy();
    expect(dom.getByRole('link', { name: '购物车' }).getAttribute('aria-current')).toBe('page');
  });

  it('survives a goods_id with broken escapes: the text goes out as it stands', async () => {
    const shop = new FakeShop().reply('goods/', { succeed: 0, code: 0, data: '' });
    openGoods('goods_id=%E0%A4%A');
    await settle();
    expect(shop.addresses).toEqual(['goods/&goods_id=%25E0%25A4%25A']);
    expect(dom.getByText(NOT_FOUND)).toBeTruthy();
  });
});

describe('goods detail: drawing the answer', () => {
  it('shows name, prices, the five 商品规格 rows and the buttons', async () => {
    new FakeShop().reply('goods/', found());
    openGoods();
    await settle();
    expect(dom.getByRole('heading', { name: GOODS.goods_name })).toBeTruthy();
    expect(dom.getByText('市场价：').querySelector('del')!.textContent).toBe('￥68.00');
    expect(dom.getByText('Tesvanu价:').querySelector('strong')!.textContent).toBe('￥49.00');
    expect(dom.queryByText(/秒杀价/)).toBeNull();
    const rows = within(dom.getByRole('heading', { name: '商品规格' }).parentElement!).getAllByRole(
      'listitem',
    );
    expect(rows.map((r) => r.textContent)).toEqual([
      '商品编号:TSV000007',
      '品牌:草原红',
      '产地:内蒙古',
      '净含量:250g',
      '保质期:12个月',
    ]);
    expect(button('收藏')).not.toBeNull();
    expect(button('加入购物车')).not.toBeNull();
    expect(dom.queryByText(NOT_FOUND)).toBeNull();
  });

  it('during a flash sale strikes the shop price through and adds the "秒杀价:" line', async () => {
    new FakeShop().reply('goods/', found({ seckill: { is: 1, price: '￥39.00' } }));
    openGoods();
    await settle();
    expect(dom.getByText('Tesvanu价:').querySelector('del')!.textContent).toBe('￥49.00');
    expect(dom.getByText('秒杀价:').querySelector('strong')!.textContent).toBe('￥39.00');
  });

  it.each([
    ['on sale, 0 in stock', { is_on_sale: 1, goods_number: 0 }, '商品已售空！'],
    ['off sale whatever the stock', { is_on_sale: 0, goods_number: 9 }, '商品已经下架！'],
    ['no availability record', null, '商品已经下架！'],
    ['numbers sent as texts', { is_on_sale: '1', goods_number: '3' }, null],
  ])('%s', async (_name, stock_status, text) => {
    new FakeShop().reply('goods/', found({ stock_status }));
    openGoods();
    await settle();
    if (text === null) expect(button('加入购物车')).not.toBeNull();
    else {
      expect(dom.getByText(text)).toBeTruthy();
      expect(button('收藏')).toBeNull();
      expect(button('加入购物车')).toBeNull();
      expect(dom.getByRole('heading', { name: GOODS.goods_name })).toBeTruthy();
    }
  });

  it.each([
    [0, null],
    ['0', null],
    [null, null],
    ['x', null],
    ['', null],
    ['6', '保质期:6个月'],
    [-1, '保质期:-1个月'],
  ])('howtime %j: "保质期" row %j', async (howtime, row) => {
    new FakeShop().reply('goods/', found({ howtime }));
    openGoods();
    await settle();
    const shown = dom.queryByText('保质期')?.parentElement?.textContent ?? null;
    expect(shown).toBe(row);
  });

  it.each([
    [
      'two pictures: one slide each, in order',
      GOODS.pictures,
      ['http://img.test/t1.jpg', 'http://img.test/t2.jpg'],
    ],
    ['no pictures: one slide from img', [], ['http://img.test/main.jpg']],
    [
      'an unsafe thumb: the placeholder',
      [{ thumb: 'javascript:alert(1)', url: '' }],
      ['../images/goods/no-picture.svg'],
    ],
  ])('%s', async (_name, pictures, images) => {
    new FakeShop().reply('goods/', found({ pictures }));
    openGoods();
    await settle();
    const gallery = dom.getByRole('region', { name: '商品图片' });
    expect([...gallery.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(images);
    expect(gallery.classList.contains('carousel-fit-scale-down')).toBe(true);
    expect(gallery.innerHTML).not.toContain('javascript:');
  });

  it.each([
    ['a refusal', { succeed: 0, code: 0, data: '没有这个商品' }],
    ['no envelope', null],
    ['data that is a text', { succeed: 1, code: 0, data: 'x' }],
  ])('%s: the not-found panel, no buttons', async (_name, answer) => {
    new FakeShop().reply('goods/', answer);
    openGoods();
    await settle();
    expect(dom.getByText(NOT_FOUND)).toBeTruthy();
    expect(button('加入购物车')).toBeNull();
    expect(dom.queryByText('商品规格')).toBeNull();
  });

  it('a failure opens the network-error dialog, whose "重新刷新" reopens this goods', async () => {
    new FakeShop().hang('goods/');
    openGoods();
    await settle(10000);
    expect(mask()).toBeNull();
    tapDialogButton(dialogNamed('系统提示'), '重新刷新');
    expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/goods/goods#goods_id=7' }]);
  });
});

describe('goods detail: description', () => {
  it('opens and closes on its heading; only what the sanitiser gives goes in, and its pictures load once open', async () => {
    new FakeShop().reply('goods/', found());
    openGoods();
    await settle();
    expect(sanitize).toHaveBeenCalledWith(GOODS.goods_desc, expect.anything());
    const heading = button('商品详情')!;
    const body = document.getElementById('goods-desc-body')!;
    expect(heading.getAttribute('aria-expanded')).toBe('false');
    expect(body.hidden).toBe(true);
    expect(body.innerHTML).toBe(CLEAN);
    expect(body.querySelector('#p1')!.getAttribute('src')).toBeNull();

    heading.click();
    await settle(100); // effects run after the next paint
    expect(heading.getAttribute('aria-expanded')).toBe('true');
    expect(body.hidden).toBe(false);
    expect(body.querySelector('#p1')!.getAttribute('src')).toBe('http://img.test/desc1.jpg');
    expect(body.querySelector('#p2')!.getAttribute('src')).toBeNull();

    heading.click();
    await settle();
    expect(body.hidden).toBe(true);
  });
});

describe('goods detail: description pictures without an intersection observer', () => {
  const place = (img: Element, top: number) => {
    vi.spyOn(img, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    return vi
      .spyOn(img, 'getBoundingClientRect')
      .mockReturnValue({ top, bottom: top + 100, left: 0, right: 100 } as DOMRect);
  };

  it('loads a picture that scrolled into view once the scroller comes to rest, only while open', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    new FakeShop().reply('goods/', found());
    openGoods();
    await settle();
    const body = document.getElementById('goods-desc-body')!;
    const scroller = body.closest('.scroll-area')!;
    const picture = body.querySelector('#p1')!;
    const at = place(picture, 5000);
    button('商品详情')!.click();
    await settle(100);
    expect(picture.getAttribute('src')).toBeNull();

    at.mockReturnValue({ top: 100, bottom: 200, left: 0, right: 100 } as DOMRect);
    scroller.dispatchEvent(new Event('scroll'));
    await settle(50);
    scroller.dispatchEvent(new Event('scroll'));
    await settle(50);
    expect(picture.getAttribute('src')).toBeNull();
    await settle(100);
    expect(picture.getAttribute('src')).toBe('http://img.test/desc1.jpg');
  });

  it('a scroll while the description is closed loads nothing', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    new FakeShop().reply('goods/', found());
    openGoods();
    await settle();
    const body = document.getElementById('goods-desc-body')!;
    const picture = body.querySelector('#p1')!;
    place(picture, 100);
    body.closest('.scroll-area')!.dispatchEvent(new Event('scroll'));
    await settle(500);
    expect(picture.getAttribute('src')).toBeNull();
  });
});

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
