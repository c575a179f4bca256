import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inNativeShell } from './shell';
import { NATIVE_READY_MS } from './shellNative';

// The Capacitor plugins as the native side answers them; each test scripts what it needs.
const plugins = vi.hoisted(() => ({
  App: { getInfo: vi.fn(), addListener: vi.fn(), exitApp: vi.fn() },
  Toast: { show: vi.fn() },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/toast', () => ({ Toast: plugins.Toast }));

type Shell = typeof import('./shell');
type CapacitorWindow = Window & { Capacitor?: unknown };

describe('the choice of bridge', () => {
  const framed = { parent: {} };
  it.each([
    ['a Capacitor web view', { Capacitor: { isNativePlatform: () => true } }, true],
    [
      'a Capacitor web view, even in a frame',
      { ...framed, Capacitor: { isNativePlatform: () => true } },
      true,
    ],
    ['Capacitor in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['Capacitor in the shell host', { ...framed, Capacitor: { isNativePlatform: () => false } }, false],
    ['a Capacitor global without the bridge', { Capacitor: { isNativePlatform: true } }, false],
    ['a detection answering a text', { Capacitor: { isNativePlatform: () => 'true' } }, false],
    [
      'a detection that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('bridge gone');
          },
        },
      },
      false,
    ],
    ['a frame of the shell host', framed, false],
    ['a page on its own', {}, false],
  ])('%s: the phone app’s bridge %s', (_n, fields, expected) => {
    const win = { ...fields } as Record<string, unknown>;
    win.parent ??= win;
    expect(inNativeShell(win as unknown as Window)).toBe(expected);
  });
});

describe('the bridge inside the phone app', () => {
  let shell: Shell;
  let backButton: (() => void) | undefined;

  /** Opens a page of the phone app: the native side has injected its bridge before the page's scripts. */
  async function openNativePage(): Promise<Shell> {
    (window as CapacitorWindow).Capacitor = { isNativePlatform: () => true };
    vi.resetModules();
    shell = await import('./shell');
    return shell;
  }

  async function ready(): Promise<boolean> {
    let fired = false;
    shell.onShellReady(() => (fired = true));
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    return fired;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    for (const fn of [...Object.values(plugins.App), plugins.Toast.show]) fn.mockReset();
    plugins.App.getInfo.mockResolvedValue({
      name: 'Tesvanu',
      id: 'com.tesvanu.client',
      build: '100000005',
      version: '01.00.0005',
    });
    plugins.App.addListener.mockImplementation((_event: string, listener: () => void) => {
      backButton = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    });
    plugins.App.exitApp.mockResolvedValue(undefined);
    plugins.Toast.show.mockResolvedValue(undefined);
    backButton = undefined;
  });
  afterEach(() => {
    delete (window as CapacitorWindow).Capacitor;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is ready once the native side answers, and gives the installed version', async () => {
    await openNativePage();
    expect(shell.packageVersion()).toBeNull();
    expect(await ready()).toBe(true);
    expect(plugins.App.getInfo).toHaveBeenCalledTimes(1);
    expect(shell.packageVersion()).toBe('01.00.0005');
  });

  it('takes the back key through the App plugin, for the handler asked last', async () => {
    await openNativePage();
    await ready();
    const presses: string[] = [];
    shell.reportBackKey(() => presses.push('first'));
    shell.reportBackKey(() => presses.push('second'));
    expect(plugins.App.addListener).toHaveBeenCalledTimes(1);
    expect(plugins.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    backButton?.();
    expect(presses).toEqual(['second']);
  });

  it.each([
    [2000, 'short'],
    [500, 'short'],
    [2001, 'long'],
    [3500, 'long'],
  ])('shows a toast of %i ms as Android’s %s toast', async (ms, duration) => {
    await openNativePage();
    await ready();
    shell.toast('再按一次退出应用', ms);
    expect(plugins.Toast.show).toHaveBeenCalledWith({ text: '再按一次退出应用', duration });
    expect(document.querySelector('.page-toast')).toBeNull();
  });

  it('ends the application once, however many presses ask for it', async () => {
    await openNativePage();
    await ready();
    shell.exitApp(0);
    shell.exitApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('falls back to the page where a plugin fails: the toast drawn in the page, the window closed', async () => {
    plugins.Toast.show.mockRejectedValue(new Error('"Toast" plugin is not implemented on android'));
    plugins.App.exitApp.mockRejectedValue(new Error('activity gone'));
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await openNativePage();
    await ready();
    shell.toast('再按一次退出应用', 2000);
    shell.exitApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.page-toast')?.textContent).toBe('再按一次退出应用');
    expect(close).toHaveBeenCalledTimes(1);
    // A failed exit may be asked again.
    shell.exitApp();
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(2);
  });

  it('runs as in a browser when the App plugin is missing', async () => {
    plugins.App.getInfo.mockRejectedValue(new Error('"App" plugin is not implemented on android'));
    await openNativePage();
    expect(await ready()).toBe(true);
    shell.reportBackKey(() => undefined);
    shell.toast('再按一次退出应用', 2000);
    expect(plugins.App.addListener).not.toHaveBeenCalled();
    expect(plugins.Toast.show).not.toHaveBeenCalled();
    expect(document.querySelector('.page-toast')?.textContent).toBe('再按一次退出应用');
  });

  it('waits a bounded time for a bridge that never answers, then runs as in a browser; a late answer stays out', async () => {
    let answer: (info: unknown) => void = () => undefined;
    plugins.App.getInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openNativePage();
    let fired = false;
    shell.onShellReady(() => (fired = true));
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(NATIVE_READY_MS - 1);
    expect(fired).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toBe(true);

    answer({ version: '01.00.0005' });
    await vi.advanceTimersByTimeAsync(0);
    shell.reportBackKey(() => undefined);
    shell.toast('再按一次退出应用', 2000);
    expect(shell.packageVersion()).toBeNull();
    expect(plugins.App.addListener).not.toHaveBeenCalled();
    expect(plugins.Toast.show).not.toHaveBeenCalled();
  });

  it('speaks to the native side and never to a parent window, even in a frame', async () => {
    const parent = { postMessage: vi.fn() };
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    await openNativePage();
    shell.toast('早', 1000);
    expect(await ready()).toBe(true);
    shell.reportBackKey(() => undefined);
    shell.toast('再按一次退出应用', 2000);
    shell.exitApp();
    expect(parent.postMessage).not.toHaveBeenCalled();
    expect(document.querySelector('.page-toast')?.textContent).toBe('早');
    expect(plugins.Toast.show).toHaveBeenCalledTimes(1);
    expect(plugins.App.addListener).toHaveBeenCalledTimes(1);
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);
    expect(shell.packageVersion()).toBe('01.00.0005');
  });

  it('asks nothing of the native side in a page without it', async () => {
    vi.resetModules();
    shell = await import('./shell');
    expect(await ready()).toBe(true);
    shell.toast('再按一次退出应用', 2000);
    expect(plugins.App.getInfo).not.toHaveBeenCalled();
    expect(plugins.Toast.show).not.toHaveBeenCalled();
  });
});
