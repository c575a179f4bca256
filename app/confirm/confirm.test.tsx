import { describe, expect, it, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, settle, tapDialogButton, within } from '../testing/screen';
import {
  TOTALS,
  SUMMARY,
  ok,
  refused,
  summary,
  CHECK,
  DONE,
  LOGIN,
  NEW_ADDRESS,
  CART,
  mask,
  button,
  voucherList,
  text,
  typeNumber,
  confirmScreen,
} from './confirmFixtures';

const { openConfirm, closeConfirm, openWith } = confirmScreen();

describe('confirm: the summary', () => {
  it('asks for the summary under the mask from 10 ms on and draws it as text', async () => {
    const shop = new FakeShop().hang(CHECK);
    openConfirm();
    await settle(9);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    expect(shop.addresses).toEqual([CHECK]);
    expect(document.title).toBe('代金券_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '购物车' })).toBeTruthy();
    shop.held[0]!.answer(
      summary({
        address: { ...SUMMARY.address, consignee: '<b>李明</b>' },
        total: { ...TOTALS, bonus: '6' },
      }),
    );
    await settle();
    expect(mask()).toBeNull();
    const rows = [...document.querySelectorAll('section[aria-labelledby="cf-address"] p')];
    expect(rows.map((p) => p.textContent)).toEqual([
      '收\u00a0\u00a0货\u00a0人：<b>李明</b>',
      '电话号码：13912345678',
      '收货地址：浙江省杭州市西湖区文三路100号',
    ]);
    expect(document.querySelector('b')).toBeNull();
    const radios = dom.getAllByRole<HTMLInputElement>('radio');
    expect(radios.map((r) => [r.value, r.checked, r.closest('label')!.textContent])).toEqual([
      ['1', true, '支付宝'],
      ['2', false, '银行汇款/转帐'],
    ]);
    const pictures = [...document.querySelectorAll('#payment img')];
    expect(pictures.map((p) => [p.getAttribute('src'), p.closest('label')!.textContent])).toEqual([
      ['../images/zhifubao.png', '支付宝'],
    ]);
    const box = dom.getByRole<HTMLInputElement>('checkbox', { name: '使用余额: ￥50.00元' });
    expect(box.checked).toBe(false);
    // The totals' bonus "6" picks the voucher 6, compared as values.
    expect([...voucherList().options].map((o) => o.text)).toEqual([
      '选择代金券',
      '新人专享券 ￥10.00元',
      '满39减5 ￥5.00元',
    ]);
    expect(voucherList().value).toBe('6');
    expect([text('goodsPrice'), text('shippingFee'), text('amount')]).toEqual([
      '￥59.90元',
      '￥0.00元',
      '￥59.90元',
    ]);
    expect(dom.queryByText(/折扣/)).toBeNull();
    expect(dom.getByRole('link', { name: '购物车' }).getAttribute('aria-current')).toBe('page');
  });

  it.each([
    ['an empty payment list, no vouchers, no balance', { payment_list: [], bonus: [], surplus: 0 }],
    ['a balance not offered', { payment_list: [], bonus: [], surplus_pay_id: 2 }],
  ])('with %s: no radio, the placeholder, no box; "提交" asks for a method', async (_name, changes) => {
    const shop = await openWith(summary(changes));
    expect(dom.queryAllByRole('radio')).toEqual([]);
    expect(dom.queryByRole('checkbox')).toBeNull();
    expect([...voucherList().options].map((o) => [o.value, o.text])).toEqual([['0', '暂无可使用代金券']]);
    expect(voucherList().name).toBe('');
    button('提交').click();
    expect(within(dialogNamed('系统提示')).getByText('请选择支付方式!')).toBeTruthy();
    expect(shop.sent(DONE)).toEqual([]);
  });

  it('preselects the voucher that the totals name as a number; none for a bonus that matches nothing', async () => {
    await openWith(summary({ total: { ...TOTALS, bonus: 5 } }));
    expect(voucherList().value).toBe('5');
    closeConfirm();
    await openWith(summary({ total: { ...TOTALS, bonus: 9 } }));
    expect(voucherList().value).toBe('0');
  });

  it.each([
    [9, LOGIN],
    [220, NEW_ADDRESS],
    [210, CART],
  ])('a refused summary with %i leaves for %j', async (code, to) => {
    await openWith(refused(code));
    expect(navigations).toEqual([to]);
  });

  it('any other refusal leaves the screen unfilled: its controls do nothing, "提交" asks for a method', async () => {
    const shop = await openWith(refused(500, '出错了'));
    expect(navigations).toEqual([]);
    button('修改收货地址').click();
    typeNumber('8866002026');
    button('激活代金券').click();
    button('提交').click();
    expect(within(dialogNamed('系统提示')).getByText('请选择支付方式!')).toBeTruthy();
    expect(navigations).toEqual([]);
    expect(shop.addresses).toEqual([CHECK]);
  });

  it('"修改收货地址" opens the editor for the address shown, and back here after the save', async () => {
    const shop = new FakeShop().hang(CHECK);
    openConfirm();
    await settle(20);
    button('修改收货地址').click();
    expect(navigations).toEqual([]);
    shop.held[0]!.answer(summary());
    await settle();
    button('修改收货地址').click();
    expect(navigations).toEqual([
      { how: 'push', url: '../address/address#userid=1&backurl=../confirm/confirm' },
    ]);
  });

  it('a time-out of the summary removes the mask and opens the network-error dialog', async () => {
    new FakeShop().hang(CHECK);
    openConfirm();
    await settle(20);
    expect(mask()).not.toBeNull();
    await settle(10000);
    expect(mask()).toBeNull();
    expect(within(dialogNamed('系统提示')).getByText('网络不给力，请检查网络连接后再重试！')).toBeTruthy();
    tapDialogButton(dialogNamed('系统提示'), '重新刷新');
    expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/confirm/confirm' }]);
  });
});

describe('confirm: submitting', () => {
  async function fill() {
    const shop = await openWith(summary({ total: { ...TOTALS, bonus: 5 } }));
    dom.getAllByRole('radio')[1]!.click();
    dom.getByRole('checkbox').click();
    const note = dom.getByRole<HTMLTextAreaElement>('textbox', { name: '备注留言' });
    note.value = '下午送 & 谢谢';
    note.dispatchEvent(new Event('input', { bubbles: true }));
    return shop;
  }
  const FORM = `${DONE}&mpayment=2&surplus=50&bonus=5&comments=${encodeURIComponent('下午送 & 谢谢').replace(/%20/g, '+')}`;

  it('sends the form in its order and, while it runs, takes no further tap', async () => {
    const shop = await fill();
    shop.hang(DONE);
    button('提交').click();
    button('提交').click();
    await settle(20);
    expect(mask()).not.toBeNull();
    expect(shop.sent(DONE)).toEqual([FORM]);
    shop.held[0]!.answer(ok(1));
    await settle();
    expect(navigations).toEqual([{ how: 'replace', url: '../order/order#active=1' }]);
  });

  it.each([
    [0, '../order/order'],
    ['0', '../order/order'],
    [null, '../order/order'],
    [2, '../order/order#active=1'],
  ])('success with data %j opens %s', async (data, url) => {
    const shop = await openWith();
    shop.reply(DONE, ok(data));
    button('提交').click();
    await settle(20);
    expect(navigations).toEqual([{ how: 'replace', url }]);
  });

  it('leaves out an unticked balance box and the voucher placeholder', async () => {
    const shop = await openWith(summary({ bonus: [] }));
    shop.reply(DONE, ok(0));
    button('提交').click();
    await settle(20);
    expect(shop.sent(DONE)).toEqual([`${DONE}&mpayment=1&comments=`]);
  });

  it.each([
    [240, '请选择支付方式!'],
    [241, '不支持此支付方式!'],
    [242, '很抱歉您选择的收货地址不支持货到付款!'],
    [243, '提交订单失败, 请重新提交订单!'],
    [400, '请检查订单信息是否完整！'],
  ])('a refusal with %i shows "%s" and arms the button again', async (code, message) => {
    const shop = await fill();
    shop.reply(DONE, refused(code, 'server text'), { once: true });
    shop.reply(DONE, ok(0));
    button('提交').click();
    await settle(20);
    const dialog = dialogNamed('系统提示');
    expect(within(dialog).getByText(message)).toBeTruthy();
    tapDialogButton(dialog, '确定');
    expect(dialogs()).toEqual([]);
    button('提交').click();
    await settle(20);
    expect(shop.sent(DONE)).toEqual([FORM, FORM]);
    expect(navigations).toEqual([{ how: 'replace', url: '../order/order' }]);
  });

  it.each([
    [210, CART],
    [9, LOGIN],
  ])('a refusal with %i leaves for %j', async (code, to) => {
    const shop = await openWith();
    shop.reply(DONE, refused(code));
    button('提交').click();
    await settle(20);
    expect(navigations).toEqual([to]);
    expect(dialogs()).toEqual([]);
  });

  it('a refusal with 220 shows the system alert, then opens the address editor', async () => {
    const order: string[] = [];
    vi.stubGlobal('alert', (message?: unknown) => {
      order.push(`alert ${String(message)}`);
      expect(navigations).toEqual([]);
    });
    const shop = await openWith();
    shop.reply(DONE, refused(220, '请填写收货地址'));
    button('提交').click();
    await settle(20);
    expect(order).toEqual(['alert 请检查收货地址是否完整！']);
    expect(navigations).toEqual([NEW_ADDRESS]);
    expect(dialogs()).toEqual([]);
  });

  it('a failed submission opens the network-error dialog and leaves the button disarmed', async () => {
    const shop = await openWith();
    shop.fail(DONE);
    button('提交').click();
    await settle(20);
    expect(mask()).toBeNull();
    tapDialogButton(dialogNamed('系统提示'), '返回');
    button('提交').click();
    await settle(20);
    expect(shop.sent(DONE)).toHaveLength(1);
    expect(dialogs()).toEqual([]);
    expect(navigations).toEqual([]);
  });
});
