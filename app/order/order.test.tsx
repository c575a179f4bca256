import { describe, expect, it } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, pullUp as pullList, settle, within } from '../testing/screen';
import { blocks, entry, listPage, listPath, panel, orderScreen } from './orderFixtures';

const openOrders = orderScreen();
const tab = (name: string) => dom.getByRole('tab', { name });
const currentTab = () =>
  dom.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/** Pulls tab i's list up at its end. */
const pullUp = (i = 0) => pullList(panel(i).querySelector('.pull-list')!);
const bar = (i = 0) => panel(i).querySelector<HTMLButtonElement>('.pull-bar');
const EMPTY = '很抱歉，没有找到相关内容！';
const FAILED = '网络不给力，请检查网络连接后再重试！';

describe('order list: tabs', () => {
  it('opens on "未付款", asks for page 1 of 3 not cacheable, shows "Loading" after 50 ms, draws blocks as text', async () => {
    const shop = new FakeShop().hang('order/list/await_pay');
    openOrders();
    await settle(49);
    expect(panel(0).textContent).toBe('');
    await settle(1);
    expect(panel(0).textContent).toBe('Loading');
    expect(shop.addresses).toEqual([listPath('await_pay')]);
    expect(shop.urls[0]).toMatch(/&_=\d+/);
    shop.held[0]!.answer(
      listPage([entry(7, { order_sn: '<b>SN</b>', status: '<i>未付款</i>' }), entry(8, { pay_id: 3 })]),
    );
    await settle();
    expect(document.title).toBe('订单查询_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '订单列表' })).toBeTruthy();
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    expect(currentTab()).toBe('未付款');
    const [first, second] = blocks();
    expect(first!.textContent).toBe(
      '订单号：<b>SN</b>取消|查看金额：￥53.00元状态：<i>未付款</i>下单时间：2026-01-01 10:00:00去支付',
    );
    expect(first!.querySelector('b')).toBeNull();
    expect(within(first!).getByRole('link', { name: '查看' }).getAttribute('href')).toBe(
      '../order/orderdetail#orderId=7',
    );
    expect(second!.textContent).toContain('取消|查看');
    expect(second!.textContent).toMatch(/货到付款$/);
    expect(within(second!).queryByRole('button', { name: '去支付' })).toBeNull();
    expect(bar()!.textContent).toBe('加载更多');
  });

  it.each([
    ['', '未付款', 'await_pay'],
    ['#active=1', '待发货', 'await_ship'],
    ['#active=2', '已完成', 'finished'],
    ['#active=5', '未付款', 'await_pay'],
    ['#active=-1', '未付款', 'await_pay'],
    ['#active=1.5', '未付款', 'await_pay'],
  ])('address "%s" opens on "%s"', async (hash, title, suffix) => {
    const shop = new FakeShop().reply(`order/list/${suffix}`, listPage([]));
    openOrders(hash);
    await settle();
    expect(currentTab()).toBe(title);
    expect(shop.addresses).toEqual([listPath(suffix)]);
  });

  it('the bare hash "dhf" asks for "未付款" and then moves to "待发货"', async () => {
    const shop = new FakeShop()
      .reply('order/list/await_pay', listPage([]))
      .reply('order/list/await_ship', listPage([entry(1)]));
    openOrders('#dhf');
    await settle(10);
    expect(shop.addresses).toEqual([listPath('await_pay'), listPath('await_ship')]);
    expect(currentTab()).toBe('待发货');
    expect(blocks(1)).toHaveLength(1);
  });

  it('an empty tab shows the empty-result panel and is not asked for again', async () => {
    const shop = new FakeShop()
      .reply('order/list/await_pay', listPage([]))
      .reply('order/list/await_ship', listPage([entry(1)]));
    openOrders();
    await settle();
    expect(panel(0).textContent).toBe(EMPTY);
    tab('待发货').click();
    await settle(400);
    tab('未付款').click();
    await settle(400);
    expect(shop.sent('order/list/await_pay')).toHaveLength(1);
    expect(currentTab()).toBe('未付款');
  });

  it('a failed first page shows the failure text in the panel, no dialog, and is asked again next time', async () => {
    const shop = new FakeShop()
      .fail('order/list/await_pay', { once: true })
      .reply('order/list/await_pay', listPage([entry(1)]))
      .reply('order/list/await_ship', listPage([]));
    openOrders();
    await settle();
    expect(panel(0).textContent).toBe(FAILED);
    expect(dialogs()).toHaveLength(0);
    tab('待发货').click();
    await settle(400);
    tab('未付款').click();
    await settle(400);
    expect(shop.sent('order/list/await_pay')).toHaveLength(2);
    expect(blocks()).toHaveLength(1);
  });

  it('a login refusal leads to the login screen with this screen and its hash', async () => {
    new FakeShop().reply('order/list/await_ship', { succeed: 0, code: 9, data: '您还没有登录！' });
    openOrders('#active=1');
    await settle();
    expect(navigations).toEqual([{ how: 'push', url: '../login/login#back_url=order/order#active=1' }]);
    expect(panel(1).textContent).not.toBe(EMPTY);
  });
});

describe('order list: further pages', () => {
  it('asks with the count of the first answer, appends, and ends with "没有更多内容了"', async () => {
    const shop = new FakeShop()
      .reply('order/list/await_pay', listPage([entry(1), entry(2)], 2, 2), { once: true })
      .reply(listPath('await_pay', 2, 2), listPage([entry(3)], 2, 2));
    openOrders();
    await settle();
    pullUp();
    await settle();
    expect(shop.addresses[1]).toBe(listPath('await_pay', 2, 2));
    expect(shop.urls[1]).not.toMatch(/&_=/);
    expect(blocks()).toHaveLength(3);
    expect(bar()!.textContent).toBe('没有更多内容了');
    expect(bar()!.disabled).toBe(true);
    // The new block's pay button is armed once.
    new FakeShop().reply('order/pay&order_id=3', { succeed: 0, code: 261, data: '' });
    within(blocks()[2]!).getByRole('button', { name: '去支付' }).click();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a page count of 1: the first pull asks for nothing and shows "没有更多内容了"', async () => {
    const shop = new FakeShop().reply('order/list/await_pay', listPage([entry(1)], 1));
    openOrders();
    await settle();
    expect(bar()!.textContent).toBe('加载更多');
    bar()!.click();
    await settle();
    expect(shop.addresses).toHaveLength(1);
    expect(bar()!.textContent).toBe('没有更多内容了');
  });

  it('a refused or failed further page leaves "加载中..." and takes no further pulls', async () => {
    const shop = new FakeShop()
      .reply('order/list/await_pay', listPage([entry(1)], 3), { once: true })
      .fail(listPath('await_pay', 2));
    openOrders();
    await settle();
    bar()!.click();
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain(FAILED);
    expect(bar()!.textContent).toBe('加载中...');
    pullUp();
    await settle();
    expect(shop.sent('order/list/await_pay')).toHaveLength(2);
  });
});
