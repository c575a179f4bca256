// Shared fixtures of the home screen's tests: the answers of a scripted shop and the tests' clock.
import type { AdsRecord, FlashSaleRecord } from '../../protocol/catalogue';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { dom, openAt } from '../testing/screen';
import { open } from './index';
import { goodsRecord } from '../testing/goodsRecords';

// The clock is fixed at the real now, so the cookie store, which reads the real time, agrees with it.
export const NOW = Date.now();
export const sec = NOW / 1000;

export const ADS = {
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

export const FLASH = {
  aid: [11, 12, 13],
  short_goods_name: { 11: '芒果干', 12: '牛肉粒', 13: '第三件' },
  price: { 11: '9.90', 12: '19.90', 13: '1' },
  ls_price: { 11: '15.00', 12: '29.00', 13: '2' },
  thumb_image: { 11: 'http://img.test/m.jpg', 12: 'http://img.test/n.jpg', 13: 'x' },
  paiqi: true,
} satisfies FlashSaleRecord;

export const goods = (id: number, extra: Parameters<typeof goodsRecord>[1] = {}) =>
  goodsRecord(id, { goods_thumb: `data/goods/${id}.svg`, ...extra });

export function homeShop() {
  return new FakeShop()
    .reply('/mobileadapi&type=index', ADS)
    .reply('/miaosha', FLASH)
    .reply('/search2&pathinfo=/loadjson/0/4/sale/d/', [goods(1), goods(2), goods(3), goods(4)])
    .reply('/search2&pathinfo=/loadjson/4/4/sale/d/', [goods(5)])
    .reply('/search2&pathinfo=/loadjson/8/4/sale/d/', [])
    .reply('/user/signin/', { succeed: 0, code: 4, data: '' })
    .reply('/checkversion/', -1);
}

/** The list's pull-up bar, whatever it reads. */
export const bar = () => dom.getByRole('button', { name: /加载更多|加载中|松开立即加载/ });

/**
 * The home screen's test harness for a file: the clock fixed at NOW, the confirmation box
 * answering Cancel, and the screen closed after each test. Returns how to open and close it.
 */
export function homeScreen() {
  let close: () => void = () => undefined;
  // Loaded here once, so the screen's own on-demand imports resolve within a settle.
  beforeAll(async () => {
    await import('../common/catalogue/goodsEntry');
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
  return {
    openHome: () => (close = openAt('index/index', open)),
    closeHome: () => close(),
  };
}
