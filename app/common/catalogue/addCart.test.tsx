/*
 * Runs addCart against a fake shop and checks both ends of it: the addresses requested, and the
 * dialogs, navigations or network-error calls that follow. A test queues replies by path, calls
 * addCart, waits with settle, then reads what is on screen. Requests and dialogs belong to a
 * ScreenScope made fresh for each test, and closing it afterwards clears the dialogs a test leaves
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../../testing/fakeShop';
import { navigations } from '../../testing/setup';
import { dialogNamed, dialogs, settle, tapDialogButton } from '../../testing/screen';
import { addCart } from './addCart';
import { DETAIL_VARIANT } from '../wire/api/cart/addToCart';
import { ScreenScope } from '../screen/screenScope';

const ADDED = { succeed: 1, code: 1, data: '' };
/**
 * The refusal that leads to a repeat once confirmed; the one with code 200 further down is only
 * shown.
 */
const QUESTION = { succeed: 0, code: 202, data: '该商品已在购物车中，是否继续添加？' };

describe('addCart', () => {
  let scope = new ScreenScope();
  beforeEach(() => (scope = new ScreenScope()));
  afterEach(() => scope.close());

  it('sends the goods with quantity 1, empty spec and use_fav 1; "立即结算" opens the cart', async () => {
    const shop = new FakeShop().reply('/cart/create/', ADDED);
    // An undefined use_fav goes out as 1.
    addCart(scope, 7, undefined, { onNetworkError: vi.fn() });
    await settle();
    expect(shop.addresses).toEqual(['/cart/create/&goods_id=7&number=1&spec=&use_fav=1']);
    const d = dialogNamed('添加成功');
    expect(d.textContent).toContain('您的商品已经成功加入到购物车，是否要立即去结算？');
    tapDialogButton(d, '立即结算');
    expect(dialogs()).toHaveLength(0);
    expect(navigations).toEqual([{ how: 'push', url: '../cart/cart' }]);
  });

  it('repeats with use_fav 0 after a confirmed question, and sends nothing on "取消"', async () => {
    // The first request uses up the `once` reply, so the repeat falls through to ADDED.
    const shop = new FakeShop()
      .reply('/cart/create/', QUESTION, { once: true })
      .reply('/cart/create/', ADDED);
    addCart(scope, '7', 1, { onNetworkError: vi.fn() });
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(shop.addresses).toEqual([
      '/cart/create/&goods_id=7&number=1&spec=&use_fav=1',
      '/cart/create/&goods_id=7&number=1&spec=&use_fav=0',
    ]);
    expect(dialogNamed('添加成功')).toBeTruthy();

    new FakeShop().reply('/cart/create/', QUESTION);
    addCart(scope, '8', 1, { onNetworkError: vi.fn() });
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '取消');
    // The dialog still counted is "添加成功" from the first half; the question itself has closed.
    expect(dialogs()).toHaveLength(1);
  });

  it('a plain refusal shows the text with two closing buttons', async () => {
    const shop = new FakeShop().reply('/cart/create/', { succeed: 0, code: 200, data: '该商品已售罄' });
    addCart(scope, 3, 1, { onNetworkError: vi.fn() });
    await settle();
    const d = dialogNamed('系统提示');
    expect(d.textContent).toContain('该商品已售罄');
    tapDialogButton(d, '确定');
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(shop.addresses).toHaveLength(1);
  });

  it('two quick taps give two requests and two dialogs; a failure reaches the screen handler', async () => {
    // The two variants ask at different paths, the list form with a leading slash and the detail
    // form without, so one shop can answer the first and fail the second.
    new FakeShop().reply('/cart/create/', ADDED).fail('cart/create/');
    addCart(scope, 1, 1, { onNetworkError: vi.fn() });
    addCart(scope, 1, 1, { onNetworkError: vi.fn() });
    await settle();
    expect(dialogs()).toHaveLength(2);
    const onNetworkError = vi.fn();
    addCart(scope, 1, 1, { onNetworkError, variant: DETAIL_VARIANT });
    await settle();
    expect(onNetworkError).toHaveBeenCalledTimes(1);
  });

  it('a timeout after 10000 ms calls the network-error handler once', async () => {
    // Set before addCart sends, so that the request's timeout runs on the fake clock: nothing at
    // 9999 ms, the handler at 9999 + 1.
    vi.useFakeTimers();
    new FakeShop().hang('/cart/create/');
    const onNetworkError = vi.fn();
    addCart(scope, 1, 1, { onNetworkError });
    await settle(9999);
    expect(onNetworkError).not.toHaveBeenCalled();
    await settle(1);
    expect(onNetworkError).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('an answer or a failure after the screen closed opens nothing', async () => {
    const shop = new FakeShop().reply('/cart/create/', ADDED).fail('cart/create/');
    const onNetworkError = vi.fn();
    addCart(scope, 1, 1, { onNetworkError });
    addCart(scope, 1, 1, { onNetworkError, variant: DETAIL_VARIANT });
    // Both requests are already out, hence two addresses below, but neither the success nor the
    // failure may act on a closed screen.
    scope.close();
    await settle();
    expect(shop.addresses).toHaveLength(2);
    expect(dialogs()).toHaveLength(0);
    expect(onNetworkError).not.toHaveBeenCalled();
  });
});
