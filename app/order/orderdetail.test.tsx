import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import type { Envelope } from '../../protocol/envelope';
import type { OrderDetail, OrderInfo } from '../../protocol/orders';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton } from '../testing/screen';
import { open } from './orderdetail';

const detail = (extra: Partial<OrderDetail> = {}): Envelope<OrderInfo> => ({
  succeed: 1,
  code: 28,
  data: {
    goods_list: [
      {
        goods_id: 3,
        small: 'http://img.test/data/goods/3.svg',
        goods_name: '<b>薯片</b>',
        goods_price: '￥59.90元',
        goods_number: 2,
      },
    ],
    orderinfo: {
      order_id: 7,
      order_sn: '2026010100000007',
      order_amount: '119.80',
      status: '未付款',
      order_time: '2026-01-01 10:00:00',
      pay_status: 0,
      order_status: 0,
      shipping_status: 0,
      pay_id: 1,
      payment_list: [
        { pay_id: 1, pay_name: '支付宝' },
        { pay_id: 2, pay_name: '银行汇款/转帐' },
        { pay_id: 3, pay_name: '货到付款' },
      ],
      pay_name: '支付宝',
      consignee: '李明',
      mobile: '13912345678',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路100号',
      ...extra,
    },
  },
});

let close: () => void = () => undefined;
const openDetail = (hash = '#orderId=7') => (close = openAt(`order/orderdetail${hash}`, open));
const list = () => dom.getByRole<HTMLSelectElement>('combobox');
const payButtons = () => dom.queryAllByRole('button', { name: '去支付' });
const row = (label: string) =>
  [...document.querySelectorAll('.detail-address p')].find((p) => p.textContent?.startsWith(label))
    ?.textContent;
const choose = (value: string) => {
  list().focus();
  fireEvent.focus(list());
  list().value = value;
  fireEvent.change(list());
};

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(1000);
  vi.useRealTimers();
});

describe('order detail', () => {
  it('asks "order/info" with orderId as received, and draws goods, block and address as text', async () => {
    const shop = new FakeShop().reply('order/info', detail());
    openDetail('#orderId=7%26pay_id%3D1&x=1');
    await settle();
    expect(shop.addresses).toEqual(['order/info&order_id=7%26pay_id%3D1']);
    expect(document.title).toBe('订单详情_会员中心_Tesvanu触屏版');
    const name = dom.getByRole('link', { name: '<b>薯片</b>' });
    expect(name.getAttribute('href')).toBe('../goods/goods#goods_id=3');
    expect(document.querySelector('.detail-line')!.textContent).toBe('<b>薯片</b>￥59.90元数量：2');
    expect(document.querySelector('.order-block')!.textContent).toBe(
      '订单号：2026010100000007取消金额：￥119.80状态：未付款下单时间：2026-01-01 10:00:00改用支付方式：支付宝银行汇款/转帐货到付款去支付',
    );
    expect(list().value).toBe('1');
    expect(row('收')).toBe('收\u00a0\u00a0货\u00a0人：李明');
    expect(row('收货地址')).toBe('收货地址：浙江省杭州市西湖区文三路100号');
    expect(row('支付方式')).toBe('支付方式：支付宝');
    expect(row('收货时间')).toBe('收货时间：');
  });

  it.each([
    ['code 260', () => new FakeShop().reply('order/info', { succeed: 0, code: 260, data: '订单不存在!' })],
    ['a code 1 success', () => new FakeShop().reply('order/info', { ...detail(), code: 1 })],
  ])('%s leaves the content empty, no message', async (_name, script) => {
    script();
    openDetail();
    await settle();
    expect(document.querySelector('.detail-area')!.textContent).toBe('');
    expect(dialogs()).toHaveLength(0);
  });

  it('a failed load opens the network-error dialog and leaves the screen empty', async () => {
    new FakeShop().fail('order/info');
    openDetail();
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('网络不给力');
    expect(document.querySelector('.detail-area')!.textContent).toBe('');
  });

  it('"去支付" opens the payment page in place of the detail, which the payment page comes back to', async () => {
    new FakeShop()
      .reply('order/info', detail())
      .reply('order/pay&order_id=7', { succeed: 1, code: 1, data: 'http://shop.test/pay/abc' });
    openDetail();
    await settle();
    payButtons()[0]!.click();
    await settle();
    expect(navigations).toEqual([{ how: 'replace', url: 'http://shop.test/pay/abc' }]);
  });

  it('cash on delivery: "请选择" first, no pay button; a change adds exactly one "去支付" after the list', async () => {
    const shop = new FakeShop()
      .reply('order/info', detail({ pay_id: 3, pay_name: '货到付款' }))
      .reply('order/change_payment', { succeed: 1, code: 1, data: { pay_id: 1, pay_name: '<i>支付宝</i>' } })
      .reply('order/pay&order_id=7', { succeed: 0, code: 261, data: '' });
    openDetail();
    await settle();
    expect([...list().options].map((o) => o.text)).toEqual(['请选择', '支付宝', '银行汇款/转帐', '货到付款']);
    expect(list().value).toBe('3');
    expect(payButtons()).toHaveLength(0);
    choose('0');
    await settle();
    expect(dialogs()).toHaveLength(0);
    choose('1');
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(shop.sent('order/change_payment')).toEqual(['order/change_payment&order_id=7&pay_id=1']);
    expect(list().value).toBe('1');
    expect(row('支付方式')).toBe('支付方式：<i>支付宝</i>');
    expect(payButtons()).toHaveLength(1);
    expect(payButtons()[0]!.previousElementSibling!.querySelector('select')).toBe(list());
    payButtons()[0]!.click();
    await settle();
    expect(shop.sent('order/pay')).toHaveLength(1);
    expect(dialogNamed('系统提示').textContent).toContain('订单已付款!');
  });

  it.each([
    ['cash on delivery', 3, '请选择', '0'],
    ['another method', 4, '支付宝', '1'],
  ])(
    '%s missing from payment_list: the list shows its first entry, and a decline returns to it',
    async (_n, payId, text, value) => {
      const payment_list = [
        { pay_id: 1, pay_name: '支付宝' },
        { pay_id: 2, pay_name: '银行汇款/转帐' },
      ];
      const shop = new FakeShop().reply('order/info', detail({ pay_id: payId, payment_list }));
      openDetail();
      await settle();
      expect(list().selectedIndex).toBe(0);
      expect(list().selectedOptions[0]!.text).toBe(text);
      choose('2');
      await settle();
      tapDialogButton(dialogNamed('系统提示'), '取消');
      await settle();
      expect(list().value).toBe(value);
      expect(shop.sent('order/change_payment')).toHaveLength(0);
    },
  );

  it('"取消" in the question puts back the method shown at focus; a refusal sets the list to 0', async () => {
    const shop = new FakeShop()
      .reply('order/info', detail())
      .reply('order/change_payment', { succeed: 0, code: 270, data: '订单已付款，不能修改支付方式' });
    openDetail();
    await settle();
    choose('2');
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('您确定要修改支付方式吗?');
    tapDialogButton(dialogNamed('系统提示'), '取消');
    await settle();
    expect(list().value).toBe('1');
    expect(shop.sent('order/change_payment')).toHaveLength(0);
    choose('2');
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    const refusal = dialogNamed('系统提示');
    expect(refusal.textContent).toBe('系统提示订单已付款，不能修改支付方式确定');
    tapDialogButton(refusal, '确定');
    await settle();
    expect(list().selectedIndex).toBe(-1);
    expect(payButtons()).toHaveLength(1);
  });

  it('a cancel removes the row with the pay button and the "取消" link; a cash-on-delivery row stays', async () => {
    const shop = new FakeShop()
      .reply('order/info', detail())
      .reply('order/cancel&order_id=7', { succeed: 1, code: 1, data: '已取消' });
    openDetail();
    await settle();
    dom.getByRole('button', { name: '取消' }).click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(document.querySelector('.order-block')!.textContent).toBe(
      '订单号：2026010100000007金额：￥119.80状态：已取消下单时间：2026-01-01 10:00:00',
    );
    close();
    shop.reply('order/info', detail({ pay_id: 3 }));
    openDetail();
    await settle();
    dom.getByRole('button', { name: '取消' }).click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(dom.queryByRole('button', { name: '取消' })).toBeNull();
    expect(dom.getByRole('combobox')).toBeTruthy();
  });

  it('a paid, shipped order: "确认收货"; 29 appends received_time and sets the state', async () => {
    new FakeShop()
      .reply('order/info', detail({ pay_status: 2, order_status: 1, shipping_status: 1, status: '已发货' }))
      .reply('order/affirmReceived&order_id=7', {
        succeed: 1,
        code: 29,
        data: { msg: '确认收货成功', status: '已收货', received_time: '2026-01-03 09:00:00' },
      });
    openDetail();
    await settle();
    expect(dom.queryByRole('button', { name: '取消' })).toBeNull();
    expect(dom.queryByRole('combobox')).toBeNull();
    dom.getByRole('button', { name: '确认收货' }).click();
    await settle();
    expect(dialogNamed('订单提示').textContent).toBe('订单提示确认收货成功确定');
    expect(row('收货时间')).toBe('收货时间：2026-01-03 09:00:00');
    expect(document.querySelector('.order-status')!.textContent).toBe('状态：已收货');
    expect(dom.queryByRole('button', { name: '确认收货' })).toBeNull();
  });

  it('a login refusal leads to the login screen', async () => {
    new FakeShop().reply('order/info', { succeed: 0, code: 9, data: '' });
    openDetail();
    await settle();
    expect(navigations).toEqual([
      { how: 'push', url: '../login/login#back_url=order/orderdetail#orderId=7' },
    ]);
  });
});
