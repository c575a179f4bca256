import { describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { settle } from '../testing/screen';
import { GOODS, found, button, CLEAN, goodsScreen } from './goodsFixtures';

// happy-dom's nodes do not give DOMPurify what it reads, so a stand-in returns known clean
// markup (goodsFixtures.ts); the mock stands in each test file, where it is hoisted.
const sanitize = vi.hoisted(() => vi.fn((_markup: string, _config: object) => ''));
vi.mock('dompurify', () => ({ default: { isSupported: true, sanitize } }));
const openGoods = goodsScreen(sanitize);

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
