// While the carousel's code is still on its way, the banners are not drawn yet, but the first
// banner's picture is already being fetched, so that it shows as soon as the carousel draws.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { openAt, settle } from '../testing/screen';
import { open } from './index';

// The carousel's code never arrives in this file.
vi.mock('../controls/carousel', () => new Promise(() => undefined));

let close: () => void = () => undefined;
afterEach(() => close());

function shop(banner: unknown) {
  return new FakeShop()
    .reply('/mobileadapi&type=index', { banner, ts: [], tjmw: [] })
    .hang('/miaosha')
    .hang('/search2&pathinfo=/loadjson/0/4/sale/d/')
    .hang('/user/signin/')
    .hang('/checkversion/');
}

const preloads = () =>
  [...document.querySelectorAll<HTMLLinkElement>('.banner link[rel="preload"]')].map((l) => [
    l.getAttribute('href'),
    l.getAttribute('as'),
    l.getAttribute('fetchpriority'),
  ]);

describe('home banners while the carousel loads', () => {
  it.each([
    [
      'the first of the banners',
      [{ ad_code: 'b1.jpg' }, { ad_code: 'b2.jpg' }],
      [['http://img.test/data/afficheimg/b1.jpg', 'image', 'high']],
    ],
    ['nothing when the answer has no banner', [], []],
    ['nothing for an answer whose banner is no list', 'x', []],
  ])('fetches %s, and draws no slide yet', async (_, banner, expected) => {
    shop(banner);
    close = openAt('index/index', open);
    await settle();
    expect(preloads()).toEqual(expected);
    expect(document.querySelector('.banner img')).toBeNull();
  });
});
