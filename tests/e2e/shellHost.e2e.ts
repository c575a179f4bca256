// The shell host in windows of its own size and smaller: the phone is drawn scaled to the window,
// so that the whole frame and the keys below it show, while the hosted screen keeps its own size.
import { describe, expect, it } from 'vitest';
import { shellHostJourneys } from './shop';

/**
 * With `open: false` each journey gets a fresh shop whose host page isn't loaded yet, so it can
 * set the window size before the first layout. `shop` and `host` look up the running journey on
 * each access, which is why the helpers below can hold them.
 */
const { shop, host } = shellHostJourneys({ open: false });

/** The host page's size with what scrolls, and the boxes of the phone and the keys. */
const hostLayout = () =>
  shop.page.evaluate(() => {
    // Boxes are in window pixels after any scaling, so they tell how large the phone is drawn, not
    // its layout size.
    const box = (selector: string) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return {
      page: { width: document.documentElement.scrollWidth, height: document.documentElement.scrollHeight },
      window: { width: window.innerWidth, height: window.innerHeight },
      phone: box('.shell-phone'),
      keys: [box('.shell-backkey'), box('.shell-keyboard-toggle')],
    };
  });

/** The hosted screen's own window size. */
const screenSize = () =>
  host.screenFrame()!.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));

/**
 * Builds matchers instead of numbers, so one `toEqual` checks all four edges; an edge lying
 * exactly on the window's border still passes.
 */
const inside = (window: { width: number; height: number }) => ({
  left: expect.toSatisfy((v: number) => v >= 0),
  top: expect.toSatisfy((v: number) => v >= 0),
  right: expect.toSatisfy((v: number) => v <= window.width),
  bottom: expect.toSatisfy((v: number) => v <= window.height),
});

describe('the shell host fits the window it is opened in', () => {
  it.each([
    ['360 x 640', { width: 360, height: 640 }, '', { width: 360, height: 640 }],
    [
      '360 x 640, a screen of 375 x 667',
      { width: 360, height: 640 },
      '?size=375x667',
      { width: 375, height: 667 },
    ],
    ['1280 x 500', { width: 1280, height: 500 }, '', { width: 360, height: 640 }],
  ])(
    'a window of %s: the phone and its keys show whole, the screen keeps its size',
    async (_name, window, query, size) => {
      await shop.page.setViewportSize(window);
      // Loaded directly because `host.open()` takes no query, and the second row needs `?size=`.
      await shop.page.goto(`${shop.server.url}/shell/${query}`);
      await host.screen.locator('.ft').waitFor();
      const layout = await hostLayout();
      // The scroll size grows past the window as soon as content overflows, so equality means
      // there is nothing to scroll in either direction.
      expect(layout.page).toEqual(window);
      for (const box of [layout.phone, ...layout.keys]) expect(box).toEqual(inside(window));
      // Read inside the frame, where scaling by the host page doesn't change `innerWidth` and
      // `innerHeight`.
      expect(await screenSize()).toEqual(size);
      await expect.poll(() => shop.page.getByRole('button', { name: '返回键' }).isVisible()).toBe(true);
      await expect.poll(() => shop.page.getByRole('button', { name: '模拟键盘' }).isVisible()).toBe(true);
    },
  );

  it('a window large enough shows the phone at its own size; made smaller, the phone shrinks with it, and taps still land', async () => {
    await shop.page.setViewportSize({ width: 480, height: 760 });
    await host.open();
    await host.screen.locator('.ft').waitFor();
    const whole = (await hostLayout()).phone;
    expect([whole.right - whole.left, whole.bottom - whole.top]).toEqual([380, 660]);

    await shop.page.setViewportSize({ width: 360, height: 640 });
    // Polled, since the page may settle its layout only after the resize call returns.
    await expect.poll(async () => (await hostLayout()).page).toEqual({ width: 360, height: 640 });
    const small = (await hostLayout()).phone;
    expect(small.bottom - small.top).toBeLessThan(660);
    // Both sides must shrink by the same factor: 380 / 660 is about 0.576, and the ratio may
    // differ by less than 0.005.
    expect((small.right - small.left) / (small.bottom - small.top)).toBeCloseTo(380 / 660, 2);
    expect(await screenSize()).toEqual({ width: 360, height: 640 });

    await host.tapFooter('分类');
    await expect.poll(() => host.screenAddress()).toBe('/sort/sort');
    await shop.page.getByRole('button', { name: '模拟键盘' }).click();
    // The simulated keyboard takes 256 of the screen's 640 px and leaves its width alone.
    await expect.poll(screenSize).toEqual({ width: 360, height: 384 });
  });
});
