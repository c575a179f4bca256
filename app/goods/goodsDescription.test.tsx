import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { openAt, settle } from '../testing/screen';
import { open } from './goods';
import { GOODS, found, InViewObserver, button } from './goodsFixtures';

let close: () => void = () => undefined;
const openGoods = (fragment = 'goods_id=7') => (close = openAt(`goods/goods#${fragment}`, open));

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
