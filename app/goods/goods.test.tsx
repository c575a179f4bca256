import { describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dom, settle, tapDialogButton, within } from '../testing/screen';
import { GOODS, found, button, mask, NOT_FOUND, goodsScreen } from './goodsFixtures';

// happy-dom's nodes do not give DOMPurify what it reads, so a stand-in returns known clean
// markup (goodsFixtures.ts); the mock stands in each test file, where it is hoisted.
const sanitize = vi.hoisted(() => vi.fn((_markup: string, _config: object) => ''));
vi.mock('dompurify', () => ({ default: { isSupported: true, sanitize } }));
const openGoods = goodsScreen(sanitize);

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
    // Until the answer nothing of the goods holds room that its lines might not fill.
    expect(dom.queryByText('商品规格')).toBeNull();
    expect(button('加入购物车')).toBeNull();
    shop.held[0]!.answer(found());
    await settle();
    expect(mask()).toBeNull();
    expect(dom.getByText('商品规格')).toBeTruthy();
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
