import { describe, expect, it } from 'vitest';
import { navigations } from '../../testing/setup';
import { SHOP_ORIGIN } from '../../testing/screen';
import { reloadWhenRestored } from './reloadWhenRestored';
import { ScreenScope } from './screenScope';

const pageshow = (persisted: boolean) => {
  const event = new Event('pageshow');
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
};

describe('reloadWhenRestored', () => {
  it('loads the screen anew, parameters included, when the browser shows it from its back-forward cache', () => {
    window.happyDOM?.setURL(`${SHOP_ORIGIN}/order/orderdetail#orderId=7`);
    const screen = new ScreenScope();
    reloadWhenRestored(screen);
    // The first showing of a page that has just loaded.
    pageshow(false);
    expect(navigations).toEqual([]);
    pageshow(true);
    expect(navigations).toEqual([{ how: 'reload', url: `${SHOP_ORIGIN}/order/orderdetail#orderId=7` }]);
    screen.close();
    pageshow(true);
    expect(navigations).toHaveLength(1);
  });
});
