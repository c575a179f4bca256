// Shared fixtures of the goods detail's tests: the goods as the shop sends it, an observer that sees
// every picture at once, and the screen's buttons and texts.
import type { GoodsDetail } from '../../protocol/catalogue';
import type { Envelope } from '../../protocol/envelope';
import { afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { dom, openAt, settle } from '../testing/screen';
import { open } from './goods';

export const GOODS = {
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
export const found = (extra: object = {}) =>
  ({ succeed: 1, code: 0, data: { ...GOODS, ...extra } }) satisfies Envelope;

/** Every picture watched is at once in view. */
export class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

export const button = (name: string) => dom.queryByRole('button', { name });
export const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
export const NOT_FOUND = '很抱歉，没有找到相关商品';

// happy-dom's nodes do not give DOMPurify what it reads (their nodeName getter sits below
// Node.prototype), so the tests' stand-in returns known clean markup; the sanitising itself is
// checked in the browser.
export const CLEAN =
  '<p class="intro">好吃</p><img id="p1" data-url="http://img.test/desc1.jpg"><img id="p2" data-url="javascript:alert(3)">';

/**
 * The goods screen under test: fake timers, every picture in view, the on-demand pieces loaded
 * once, and the screen closed after each test. Gives the opening of the screen at a fragment.
 */
export function goodsScreen(sanitize: Mock<(markup: string, config: object) => string>) {
  let close: () => void = () => undefined;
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
  return (fragment = 'goods_id=7') => (close = openAt(`goods/goods#${fragment}`, open));
}
