/*
 * Checks the network-error dialog in its forms and the routing of login refusals. Each test first
 * opens a screen address, then triggers the reaction or checkLogin and reads the dialogs and the
 * recorded navigations. The dialogs are made through a ScreenScope, so the tests also cover what
 * remains of them once the screen has closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigations } from '../../testing/setup';
import { dialogs, openAt, tapDialogButton, within } from '../../testing/screen';
import { checkLogin } from '../screen/checkLogin';
import { dialogError, DIALOG_ERROR, networkErrorReaction, type NetworkErrorForm } from './errors';
import { openScreen } from '../screen/navigation';
import { ScreenScope } from '../screen/screenScope';
import { readScreenAddress } from '../screen/screenState';

/**
 * Opens an address with a screen that only reads it, which gives the reload button and back_url a
 * current address to work from.
 */
const at = (path: string) =>
  openAt(path, () => {
    readScreenAddress();
    return () => undefined;
  });

let scope = new ScreenScope();
// A closed scope opens no more dialogs, so each test needs a new one.
beforeEach(() => (scope = new ScreenScope()));
afterEach(() => scope.close());

const buttonsOf = (d: HTMLElement) =>
  within(d)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('network-error dialog', () => {
  it('dialogError stacks one dialog per call; "返回" removes one, "重新刷新" reloads the full address', () => {
    at('goods/goods#goods_id=5');
    dialogError(scope);
    dialogError(scope);
    expect(dialogs()).toHaveLength(2);
    expect(dialogs()[0]!.textContent).toContain('网络不给力，请检查网络连接后再重试！');
    tapDialogButton(dialogs()[1]!, '返回');
    expect(dialogs()).toHaveLength(1);
    tapDialogButton(dialogs()[0]!, '重新刷新');
    // The reload keeps the hash, so the goods id survives it.
    expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/goods/goods#goods_id=5' }]);
  });

  const HOME: NetworkErrorForm = {
    cancel: '取消',
    reload: { text: '刷新', go: () => openScreen('index/index', { replace: true }) },
    reuse: true,
  };
  it.each([
    ['the shared form', DIALOG_ERROR, ['返回', '重新刷新'], 2],
    ['a reused dialog with its own reload', HOME, ['取消', '刷新'], 1],
    ['a reused dialog that only closes', { cancel: '确定', reuse: true }, ['确定'], 1],
  ] as const)('%s: its buttons, and how many dialogs two failures leave', (_n, form, buttons, count) => {
    at('index/index');
    // One reaction called twice, as for two failed requests. Without `reuse` each call makes a
    // dialog; with it a single dialog is made closed beforehand, and opening it while open does
    // nothing.
    const react = networkErrorReaction(scope, form);
    react();
    react();
    expect(dialogs()).toHaveLength(count);
    expect(buttonsOf(dialogs()[0]!)).toEqual(buttons);
    expect(within(dialogs()[0]!).getByRole('heading').textContent).toBe('系统提示');
  });

  it('closes with the screen, and a failure after the close opens nothing', () => {
    at('index/index');
    const shared = networkErrorReaction(scope);
    const reused = networkErrorReaction(scope, { cancel: '确定', reuse: true });
    shared();
    reused();
    expect(dialogs()).toHaveLength(2);
    scope.close();
    expect(dialogs()).toHaveLength(0);
    // Both reactions were made while the screen was open, and may still be called by a late
    // failure.
    shared();
    reused();
    dialogError(scope);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('checkLogin', () => {
  // Code 9 passes on the directory, screen and hash of the current address as back_url, while 8
  // passes nothing. 18 shows that the whole code is compared and that others navigate nowhere.
  it.each([
    [9, 'order/order#active=2', [{ how: 'push', url: '../login/login#back_url=order/order#active=2' }]],
    [
      9,
      'order/orderdetail#orderId=7',
      [{ how: 'push', url: '../login/login#back_url=order/orderdetail#orderId=7' }],
    ],
    [8, 'cart/cart', [{ how: 'push', url: '../user/user' }]],
    [18, 'collect/collect', []],
  ])('code %i on %s', (code, path, expected) => {
    at(path);
    checkLogin(code);
    expect(navigations).toEqual(expected);
  });
});
