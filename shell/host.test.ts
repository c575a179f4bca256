import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen as dom } from '@testing-library/dom';
import { createShellHost, readStartScreen, scaleToFit, type ShellHost } from './host';

const ORIGIN = 'http://shop.test';
const settings = (window as unknown as { happyDOM: { settings: HappySettings } }).happyDOM.settings;
interface HappySettings {
  enableIframePageLoading: boolean;
  disableIframePageLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest(): Promise<Response> } | null };
}

/** Stands in for the window of a screen in the frame (frames load no pages here). */
function fakeScreen(path = '/index/index') {
  const pagehide: (() => void)[] = [];
  const hashchange: (() => void)[] = [];
  return {
    posted: [] as unknown[],
    back: vi.fn(),
    pagehide,
    hashchange,
    /** The element focused inside the screen. */
    focused: { focus: vi.fn() },
    window: null as unknown as Window,
    make() {
      this.window = {
        document: { activeElement: this.focused },
        postMessage: (message: unknown, origin: string) => this.posted.push([message, origin]),
        history: { back: this.back },
        location: { pathname: path, search: '', hash: '#goods_id=3' },
        addEventListener: (type: string, fn: () => void) =>
          (({ pagehide, hashchange }) as Record<string, (() => void)[]>)[type]?.push(fn),
      } as unknown as Window;
      return this;
    },
  };
}

let host: ShellHost;
let saved: HappySettings & { interceptor: HappySettings['fetch']['interceptor'] };
let screens: ReturnType<typeof fakeScreen>[];
let frames: WeakMap<HTMLIFrameElement, ReturnType<typeof fakeScreen>>;
/** The fake screen of a frame, made when first asked for. */
function screenOf(frame: HTMLIFrameElement) {
  if (!frames.has(frame)) frames.set(frame, screens[screens.push(fakeScreen().make()) - 1]!);
  return frames.get(frame)!;
}
/** The screen in the frame, or the last one when the application has ended. */
const current = () => (host.frame ? screenOf(host.frame) : screens.at(-1)!);

function say(data: unknown, from: { source?: unknown; origin?: string } = {}) {
  const source = 'source' in from ? from.source : current().window;
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: from.origin ?? ORIGIN, source: source as Window }),
  );
}
const press = (name: string) => dom.getByRole('button', { name }).click();

beforeEach(() => {
  vi.useFakeTimers();
  // Frames load an empty page (happy-dom would complain of each one it does not load); the fake
  // screens stand in for their windows.
  saved = { ...settings, interceptor: settings.fetch.interceptor };
  Object.assign(settings, { enableIframePageLoading: true, disableIframePageLoading: false });
  settings.fetch.interceptor = { beforeAsyncRequest: () => Promise.resolve(new Response('')) };
  screens = [];
  frames = new WeakMap();
  host = createShellHost(document.body, {
    start: 'index/index',
    windowOf: (frame) => screenOf(frame).window,
  });
});
afterEach(() => {
  host.destroy();
  vi.useRealTimers();
  const { enableIframePageLoading, disableIframePageLoading, interceptor } = saved;
  Object.assign(settings, { enableIframePageLoading, disableIframePageLoading });
  settings.fetch.interceptor = interceptor;
});

describe('start screen', () => {
  it.each([
    ['the settings', { start: 'goods/goods' }, 'goods/goods'],
    ['no start in them', {}, 'index/index'],
    ['a start that is no screen path', { start: 'javascript:alert(1)' }, 'index/index'],
    ['a start that is no screen of the table', { start: 'nothing/here' }, 'index/index'],
    ['a start of the wrong type', { start: 7 }, 'index/index'],
    ['unreadable settings', null, 'index/index'],
  ])('comes from %s', async (_n, settings, expected) => {
    const read = () => (settings === null ? Promise.reject(new Error('404')) : Promise.resolve(settings));
    expect(await readStartScreen(read)).toBe(expected);
  });

  it('is hosted at its clean address in a phone-sized frame', () => {
    const frame = dom.getByTitle('手机屏幕');
    expect(frame.getAttribute('src')).toBe('/index/index');
    expect([frame.parentElement!.style.width, frame.parentElement!.style.height, frame.style.height]).toEqual(
      ['360px', '640px', '640px'],
    );
  });
});

describe('the phone drawn in the window', () => {
  it.each([
    ['fits: its own size', { width: 500, height: 800 }, 1],
    ['exactly fits', { width: 380, height: 660 }, 1],
    ['too low: as high as the room', { width: 1280, height: 330 }, 0.5],
    ['too narrow: as wide as the room', { width: 190, height: 800 }, 0.5],
    ['too small both ways: the tighter', { width: 285, height: 330 }, 0.5],
    ['no room at all: its least share', { width: 0, height: -40 }, 0.2],
  ])('in a room that it %s', (_name, room, scale) => {
    expect(scaleToFit({ width: 380, height: 660 }, room)).toBe(scale);
  });
});

describe('messages', () => {
  it('answers hello with ready, to the screen only, and shows its address', () => {
    say({ tesvanu: 'hello' });
    expect(current().posted).toEqual([[{ tesvanu: 'ready' }, ORIGIN]]);
    expect(document.querySelector('.shell-address')!.textContent).toBe('/index/index#goods_id=3');
  });

  it('follows the screen to a new fragment, which loads no page', () => {
    dom.getByTitle('手机屏幕').dispatchEvent(new Event('load'));
    say({ tesvanu: 'hello' });
    current().window.location.hash = '#price';
    current().hashchange.forEach((f) => f());
    expect(document.querySelector('.shell-address')!.textContent).toBe('/index/index#price');
  });

  it.each([
    ['another origin', { origin: 'http://evil.test' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('ignores messages from %s', (_n, from) => {
    say({ tesvanu: 'hello' }, from);
    say({ tesvanu: 'toast', kind: 0, position: 5, text: '假的', duration: 2000 }, from);
    say({ tesvanu: 'exit' }, from);
    expect(current().posted).toEqual([]);
    expect(dom.getByRole('status').textContent).toBe('');
    expect(dom.queryByText('应用已退出')).toBeNull();
  });

  it.each([null, 'hello', 42, { tesvanu: 'unknown' }])('ignores the message %j', (data) => {
    expect(() => say(data)).not.toThrow();
    expect(current().posted).toEqual([]);
  });
});

describe('back key', () => {
  it('goes back in the frame until the screen asks for the key, then reports it', () => {
    press('返回键');
    say({ tesvanu: 'report-key', key: 0, on: 1 });
    press('返回键');
    expect(current().back).toHaveBeenCalledTimes(1);
    expect(current().posted).toEqual([[{ tesvanu: 'backkey' }, ORIGIN]]);
  });

  it.each([
    ['another key', { tesvanu: 'report-key', key: 1, on: 1 }],
    ['reporting switched off', { tesvanu: 'report-key', key: 0, on: 0 }],
  ])('keeps going back for %s', (_n, message) => {
    say(message);
    press('返回键');
    expect(current().back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the screen leaves', () => current().pagehide.forEach((f) => f())],
    ['the next screen says hello', () => say({ tesvanu: 'hello' })],
  ])('forgets the reporting when %s', (_n, next) => {
    dom.getByTitle('手机屏幕').dispatchEvent(new Event('load'));
    say({ tesvanu: 'report-key', key: 0, on: 1 });
    next();
    press('返回键');
    expect(current().back).toHaveBeenCalledTimes(1);
    expect(current().posted).not.toContainEqual([{ tesvanu: 'backkey' }, ORIGIN]);
  });
});

describe('toast', () => {
  it.each([
    ['its duration', 3000, 3000],
    ['2000 ms without a duration', undefined, 2000],
  ])('shows over the screen for %s', (_n, duration, ms) => {
    say({ tesvanu: 'toast', kind: 0, position: 5, text: '再按一次退出应用', duration });
    expect(dom.getByRole('status').textContent).toBe('再按一次退出应用');
    vi.advanceTimersByTime(ms - 1);
    expect(dom.getByRole('status').textContent).toBe('再按一次退出应用');
    vi.advanceTimersByTime(1);
    expect(dom.getByRole('status').textContent).toBe('');
  });

  it('is replaced by the next one, which keeps its own time', () => {
    say({ tesvanu: 'toast', kind: 0, position: 5, text: '一', duration: 2000 });
    vi.advanceTimersByTime(1500);
    say({ tesvanu: 'toast', kind: 0, position: 5, text: '<b>二</b>', duration: 2000 });
    vi.advanceTimersByTime(1000);
    expect(dom.getByRole('status').textContent).toBe('<b>二</b>');
  });
});

describe('end of the application', () => {
  it.each([{ tesvanu: 'exit' }, { tesvanu: 'exit', arg: 0 }])(
    '%j ends it; a restart opens the start screen afresh',
    (message) => {
      say({ tesvanu: 'report-key', key: 0, on: 1 });
      say(message);
      expect(dom.getByText('应用已退出')).toBeTruthy();
      expect(dom.queryByTitle('手机屏幕')).toBeNull();
      press('返回键');
      expect(current().posted).toEqual([]);

      press('重新启动');
      const frame = dom.getByTitle('手机屏幕');
      expect(frame.getAttribute('src')).toBe('/index/index');
      expect(dom.queryByText('应用已退出')).toBeNull();
      press('返回键');
      expect([screens.length, current().back.mock.calls.length, current().posted]).toEqual([2, 1, []]);
    },
  );
});

describe('on-screen keyboard', () => {
  it('takes 40% of the screen height while switched on, also across a restart', () => {
    const toggle = dom.getByRole('button', { name: '模拟键盘' });
    toggle.click();
    expect([toggle.getAttribute('aria-pressed'), dom.getByTitle('手机屏幕').style.height]).toEqual([
      'true',
      '384px',
    ]);
    say({ tesvanu: 'exit' });
    press('重新启动');
    expect(dom.getByTitle('手机屏幕').style.height).toBe('384px');
    toggle.click();
    expect([toggle.getAttribute('aria-pressed'), dom.getByTitle('手机屏幕').style.height]).toEqual([
      'false',
      '640px',
    ]);
  });
});

describe('keyboard toggle and the focus', () => {
  const toggle = () => dom.getByRole('button', { name: '模拟键盘' });
  const frame = () => dom.getByTitle('手机屏幕');
  /** A press as a mouse or finger makes it: pointerdown, mousedown; true when the browser may focus. */
  const pressDown = () => {
    toggle().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    return toggle().dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
  };

  it('takes no focus from the screen when pressed', () => {
    frame().focus();
    expect(document.activeElement).toBe(frame());
    expect(pressDown()).toBe(false);
    toggle().click();
    expect([toggle().getAttribute('aria-pressed'), document.activeElement]).toEqual(['true', frame()]);
  });

  it('gives the focus back to the frame and the element inside when it moved all the same', () => {
    frame().focus();
    pressDown();
    toggle().focus();
    toggle().click();
    expect(document.activeElement).toBe(frame());
    expect(current().focused.focus).toHaveBeenCalledTimes(1);
    expect(frame().style.height).toBe('384px');
  });

  it('keeps the focus on itself when reached by the keyboard', () => {
    toggle().focus();
    toggle().click();
    expect(document.activeElement).toBe(toggle());
    expect(current().focused.focus).not.toHaveBeenCalled();
  });
});
