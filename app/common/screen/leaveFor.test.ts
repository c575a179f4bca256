/*
 * Checks which way `leaveFor` takes out of a screen: back when the entry before is exactly the
 * target address, else a replace. The first group supplies that entry through the Navigation API,
 * the second through `document.referrer`, which is consulted only when the API gives no current
 * entry. Both compare absolute addresses, so the page address is set before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigations } from '../../testing/setup';
import { historyBefore, SHOP_ORIGIN } from '../../testing/screen';
import { leaveFor } from './leaveFor';

const at = (path: string) => window.happyDOM?.setURL(`${SHOP_ORIGIN}/${path}`);
/**
 * An own property on `document` hides the inherited getter. It has to be configurable, or the
 * `deleteProperty` after each test could not remove it and the value would carry over.
 */
const referrer = (value: string) =>
  Object.defineProperty(document, 'referrer', { configurable: true, get: () => value });

afterEach(() => Reflect.deleteProperty(document, 'referrer'));

describe('leaveFor: out of a finished screen, leaving no entry of it', () => {
  it.each([
    ['the entry before is that screen', 'addresslist/addresslist', 'addresslist/addresslist', 'back'],
    ['its fragment counts', 'confirm/confirm#x=1', 'confirm/confirm#x=1', 'back'],
    ['the entry before is another screen', 'user/user', 'addresslist/addresslist', 'replace'],
    ['the same screen with other parameters', 'order/order', 'order/order#active=1', 'replace'],
    ['nothing before', null, 'user/user', 'replace'],
  ])('Navigation API, %s: %s', (_, previous, path, how) => {
    at('address/address#backurl=../addresslist/addresslist');
    historyBefore(previous === null ? null : `${SHOP_ORIGIN}/${previous}`);
    leaveFor(path);
    expect(navigations).toEqual([how === 'back' ? { how } : { how, url: `../${path}` }]);
  });

  it.each([
    ['the referrer is that screen', 'addresslist/addresslist', 'addresslist/addresslist', 'back'],
    // The referrer keeps no fragment: it cannot tell which order list the shopper came from.
    ['a fragment the referrer cannot tell', 'order/order', 'order/order#active=1', 'replace'],
    ['another referrer', 'cart/cart', 'order/order', 'replace'],
    ['no referrer', '', 'user/user', 'replace'],
  ])('without it, %s: %s', (_, from, path, how) => {
    at('confirm/confirm');
    // An empty `from` stays an empty string, as for a page opened without a referrer, instead of
    // becoming the shop's bare origin.
    referrer(from && `${SHOP_ORIGIN}/${from}`);
    leaveFor(path);
    expect(navigations).toEqual([how === 'back' ? { how } : { how, url: `../${path}` }]);
  });
});
