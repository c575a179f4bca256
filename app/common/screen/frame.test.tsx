/*
 * Checks screen opening at three levels: the height arithmetic of `fitLayout`, the press timing of
 * `makeBackKeyHandler` under fake timers, and whole screens opened by `startScreen` and drawn into
 * the page. The screen tests find elements by role and name, click them, and compare
 * `navigations`, which gathers each move in order instead of a page being loaded. Each ends with
 * `close`, which closes the screen's scope, so that its frame and resize listener do not reach
 * into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { navigations } from '../../testing/setup';
import { dom, openAt, settle } from '../../testing/screen';
import type { ScreenRow } from '../../screens';
import { bver, fitLayout, makeBackKeyHandler, startScreen, type OpenScreen } from './frame';
import * as shell from '../shell/shell';

describe('fit of the content area', () => {
  // With a header of 43 px and a footer of 50 px, 640 leaves 640 − 50 − 43 = 547. The keyboard
  // limit is strict: 0.8 × 640 = 512, so a height of 500 drops the footer (500 − 43 = 457), while
  // exactly 512 keeps it (512 − 93 = 419).
  it.each([
    ['fixed with header', 'fixed', 640, 640, true, { contentHeight: 547, footerShown: true }],
    ['fixed, home', 'fixed', 640, 640, false, { contentHeight: 590, footerShown: true }],
    ['keyboard-aware, no keyboard', 'keyboard', 640, 640, true, { contentHeight: 547, footerShown: true }],
    ['keyboard-aware, keyboard up', 'keyboard', 500, 640, true, { contentHeight: 457, footerShown: false }],
    ['keyboard-aware, exactly 0.8', 'keyboard', 512, 640, true, { contentHeight: 419, footerShown: true }],
    ['fixed ignores the keyboard', 'fixed', 500, 640, true, { contentHeight: 407, footerShown: true }],
    ['footer only', 'footer', 640, 640, true, { contentHeight: null, footerShown: true }],
  ] as const)('%s', (_n, fit, H, H0, header, expected) => {
    expect(fitLayout(fit, H, H0, header)).toMatchObject(expected);
  });

  it('places the footer at H − F on the old iPhone system', () => {
    expect(fitLayout('keyboard', 640, 640, true, true).footerTop).toBe(590);
    // The version is matched as the text "CPU iPhone OS 4", so 14_3 does not count as system 4:
    // there a "1" follows the space.
    expect(bver('Mozilla/5.0 (iPhone; CPU iPhone OS 4_3 like Mac OS X)')).toBe(false);
    expect(bver('Mozilla/5.0 (iPhone; CPU iPhone OS 14_3 like Mac OS X)')).toBe(true);
  });
});

describe('back key', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The handler holds two flags, cleared after 500 and 3000 ms. At 2000 ms only the long one is
  // still set, at 4000 ms neither. At 300 ms both are, so one press calls `exitApp` twice, first
  // with 0.
  it.each([
    ['two presses 2 s apart end the application', 2000, ['toast', 'exit()']],
    ['two presses 4 s apart show the toast twice', 4000, ['toast', 'toast']],
    ['a quick double press exits with 0 and then without argument', 300, ['toast', 'exit(0)', 'exit()']],
  ])('%s', (_n, gap, expected) => {
    const seen: string[] = [];
    vi.spyOn(shell, 'toast').mockImplementation((text, ms) => {
      expect([text, ms]).toEqual(['再按一次退出应用', 2000]);
      seen.push('toast');
    });
    // `??` keeps the argument 0 apart from a missing one: `exit(0)` against `exit()`.
    vi.spyOn(shell, 'exitApp').mockImplementation((arg) => seen.push(`exit(${arg ?? ''})`));
    const press = makeBackKeyHandler();
    press();
    vi.advanceTimersByTime(gap);
    press();
    expect(seen).toEqual(expected);
  });
});

describe('header and footer', () => {
  const row = (extra: Partial<ScreenRow>): ScreenRow => ({
    folder: 'x',
    name: 'x',
    title: 't',
    header: 'h',
    headerControl: null,
    fit: 'fixed',
    footerMark: '购物车',
    ...extra,
  });
  // Passing a row keeps `startScreen` from reading the settings off #app, so the address and the
  // row can differ on purpose.
  const open = (path: string, screen: Partial<ScreenRow>) =>
    openAt(path, () => {
      const scope = startScreen({}, row(screen));
      scope.draw(() => <p>内容</p>);
      return () => scope.close();
    });

  it('sets the titles; "返回" goes back one step and "搜索" opens the search screen', () => {
    const close = openAt('goods/goods#goods_id=1', () => {
      // Without a row the settings come from the data attributes of #app and the title from the
      // document, so both must be in place before this call, or it throws.
      const scope = startScreen();
      scope.draw(() => <p>内容</p>);
      return () => scope.close();
    });
    expect(document.title).toBe('商品详情_购物车_Tesvanu触屏版');
    expect(dom.getByRole('heading', { name: '商品详情' })).toBeTruthy();
    dom.getByRole('button', { name: '返回' }).click();
    dom.getByRole('button', { name: '搜索' }).click();
    expect(navigations).toEqual([{ how: 'back' }, { how: 'push', url: '../search/search' }]);
    close();
  });

  it('the header title is the h1, the content the one main landmark, the footer outside it', () => {
    const close = open('goods/goods#goods_id=1', {});
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe('h');
    const main = dom.getByRole('main');
    expect(main.textContent).toBe('内容');
    expect(dom.getAllByRole('main')).toHaveLength(1);
    expect(main.contains(dom.getByRole('navigation', { name: '导航' }))).toBe(false);
    expect(dom.getByRole('banner').contains(main)).toBe(false);
    close();
  });

  // An entry is inert only when it is marked and its path equals the row's folder and name; the
  // address plays no part. The first row is x/x, so its marked cart entry opens; the second is
  // cart/cart, so only "首页" adds a navigation there.
  it('a marked entry still opens its screen elsewhere, and does nothing on its own screen', () => {
    let close = open('goods/goods#goods_id=1', {});
    const cart = () => dom.getByRole('link', { name: '购物车' });
    expect(cart().getAttribute('aria-current')).toBe('page');
    cart().click();
    close();
    close = open('cart/cart', { folder: 'cart', name: 'cart', fit: 'keyboard' });
    cart().click();
    dom.getByRole('link', { name: '首页' }).click();
    expect(navigations).toEqual([
      { how: 'push', url: '../cart/cart' },
      { how: 'push', url: '../index/index' },
    ]);
    close();
  });

  // `told` serves twice: as the expected number of navigations and, when 1, as the sign that
  // `leaving` was set. An inert entry returns before `onLeave`, so `leaving` stays undefined,
  // hence the comparison with true.
  it.each([
    ['another entry', 'cart/cart', '首页', 1],
    ['the marked entry elsewhere', 'goods/goods', '购物车', 1],
    ['the marked entry on its own screen', 'cart/cart', '购物车', 0],
  ])('marks the screen as left by the footer: %s', (_n, path, entry, told) => {
    const [folder = '', name = ''] = path.split('/');
    let scope: OpenScreen | undefined;
    const close = openAt(path, () => {
      const opened = startScreen({}, row({ folder, name }));
      opened.draw(() => <p>内容</p>);
      scope = opened;
      return () => opened.close();
    });
    dom.getByRole('link', { name: entry }).click();
    expect(scope?.leaving === true).toBe(told === 1);
    expect(navigations).toHaveLength(told);
    close();
  });

  it('hides the footer on keyboard-aware screens while a keyboard takes more than a fifth', async () => {
    const close = open('cart/cart', { fit: 'keyboard' });
    const H0 = window.innerHeight;
    // The new height must be in place before the event, because the listener reads
    // `window.innerHeight` when it fires; `settle` then gives the redraw time to happen.
    const resize = async (h: number) => {
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      fireEvent(window, new Event('resize'));
      await settle();
    };
    await resize(Math.floor(H0 * 0.7));
    expect(dom.queryByRole('navigation', { name: '导航' })).toBeNull();
    // Going back to the opening height brings the footer back, and also leaves the window at its
    // former height for later tests.
    await resize(H0);
    expect(dom.getByRole('navigation', { name: '导航' })).toBeTruthy();
    close();
  });
});
