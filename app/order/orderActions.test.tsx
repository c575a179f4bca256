import { describe, expect, it } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, settle, tapDialogButton, within } from '../testing/screen';
import { blocks, entry, listPage, orderScreen } from './orderFixtures';

const openOrders = orderScreen();

describe('order list: actions', () => {
  const opened = async (...entries: ReturnType<typeof entry>[]) => {
    const shop = new FakeShop().reply('order/list/await_pay', listPage(entries));
    openOrders();
    await settle();
    return shop;
  };

  it.each([
    [260, '订单不存在!'],
    [261, '订单已付款!'],
    [262, '订单所选支付方式无法付款!'],
    [263, '订单所选支付方式暂未开通!'],
    [500, ''],
  ])('a pay refused with %i shows "%s"', async (code, text) => {
    const shop = await opened(entry(7));
    shop.reply('order/pay&order_id=7', { succeed: 0, code, data: 'server text' });
    dom.getByRole('button', { name: '去支付' }).click();
    await settle();
    const dialog = dialogNamed('系统提示');
    expect(dialog.textContent).toBe(`系统提示${text}确定`);
    expect(navigations).toEqual([]);
  });

  it.each([
    ['http://pay.test/pay/abc', 'http://pay.test/pay/abc'],
    ['javascript:alert(1)', null],
    ['order/order', null],
    [5, null],
  ])('a paid answer %s opens the payment page only when http(s)', async (data, opened_) => {
    const shop = await opened(entry(7));
    shop.reply('order/pay&order_id=7', { succeed: 1, code: 1, data });
    dom.getByRole('button', { name: '去支付' }).click();
    await settle();
    if (opened_) expect(navigations).toEqual([{ how: 'push', url: opened_ }]);
    else {
      expect(navigations).toEqual([]);
      expect(dialogNamed('系统提示').textContent).toBe('系统提示确定');
    }
  });

  it.each([
    ['missing', undefined],
    ['a record', { id: 7 }],
  ])('an order_id that is %s travels empty and the block still works', async (_n, id) => {
    const shop = await opened({ ...entry(7), order_id: id as unknown as number });
    shop.reply('order/pay&order_id=', { succeed: 0, code: 260, data: '' });
    expect(within(blocks()[0]!).getByRole('link', { name: '查看' }).getAttribute('href')).toBe(
      '../order/orderdetail#orderId=',
    );
    dom.getByRole('button', { name: '去支付' }).click();
    await settle();
    expect(shop.sent('order/pay')).toEqual(['order/pay&order_id=']);
    expect(dialogNamed('系统提示').textContent).toBe('系统提示订单不存在!确定');
  });

  it('cancel asks first; "取消" sends nothing, "确定" rewrites the block', async () => {
    const shop = await opened(entry(7), entry(8, { pay_id: 3 }));
    shop.reply('order/cancel&order_id=7', { succeed: 1, code: 1, data: '<b>已取消</b>' });
    shop.reply('order/cancel&order_id=8', { succeed: 1, code: 1, data: '已取消' });
    within(blocks()[0]!).getByRole('button', { name: '取消' }).click();
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('您确定要取消订单吗?');
    tapDialogButton(dialogNamed('系统提示'), '取消');
    await settle();
    expect(shop.sent('order/cancel')).toHaveLength(0);
    within(blocks()[0]!).getByRole('button', { name: '取消' }).click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    expect(dialogs()).toHaveLength(0);
    await settle();
    expect(shop.sent('order/cancel')).toEqual(['order/cancel&order_id=7']);
    expect(blocks()[0]!.textContent).toBe(
      '订单号：20260101000007查看金额：￥53.00元状态：<b>已取消</b>下单时间：2026-01-01 10:00:00',
    );
    // A cash-on-delivery row stays.
    within(blocks()[1]!).getByRole('button', { name: '取消' }).click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(blocks()[1]!.textContent).toMatch(/状态：已取消.*货到付款$/);
  });

  it('a cancel refused with a text shows it and leaves the block', async () => {
    const shop = await opened(entry(7));
    shop.reply('order/cancel&order_id=7', { succeed: 0, code: 270, data: '订单已付款，不能取消' });
    const before = blocks()[0]!.textContent;
    dom.getByRole('button', { name: '取消' }).click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('订单已付款，不能取消');
    expect(blocks()[0]!.textContent).toBe(before);
  });

  it('receipt: 29 removes the button and shows msg under "订单提示"; 30 shows its text; others nothing', async () => {
    const shipped = { pay_status: 2, order_status: 1, shipping_status: 1 };
    const shop = await opened(
      entry(7, shipped),
      entry(8, { ...shipped, pay_status: '2' as unknown as number }),
      entry(9, shipped),
    );
    expect(blocks()[1]!.textContent).toMatch(/确认收货$/);
    expect(blocks()[0]!.textContent).not.toContain('取消');
    shop.reply('order/affirmReceived&order_id=7', {
      succeed: 1,
      code: 29,
      data: { msg: '确认收货成功', status: '已收货' },
    });
    shop.reply('order/affirmReceived&order_id=8', { succeed: 0, code: 30, data: '订单尚未发货' });
    shop.reply('order/affirmReceived&order_id=9', { succeed: 0, code: 500, data: '坏了' });
    within(blocks()[0]!).getByRole('button', { name: '确认收货' }).click();
    await settle();
    expect(dialogNamed('订单提示').textContent).toBe('订单提示确认收货成功确定');
    expect(within(blocks()[0]!).queryByRole('button', { name: '确认收货' })).toBeNull();
    expect(blocks()[0]!.textContent).toContain('状态：已收货');
    tapDialogButton(dialogNamed('订单提示'), '确定');
    within(blocks()[1]!).getByRole('button', { name: '确认收货' }).click();
    await settle();
    expect(dialogNamed('订单提示').textContent).toBe('订单提示订单尚未发货确定');
    expect(within(blocks()[1]!).getByRole('button', { name: '确认收货' })).toBeTruthy();
    tapDialogButton(dialogNamed('订单提示'), '确定');
    within(blocks()[2]!).getByRole('button', { name: '确认收货' }).click();
    await settle();
    expect(dialogNamed('订单提示').textContent).toBe('订单提示确定');
  });
});
