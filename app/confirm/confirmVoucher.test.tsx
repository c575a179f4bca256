import { describe, expect, it } from 'vitest';
import type { VoucherOption } from '../../protocol/checkout';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, settle, within } from '../testing/screen';
import {
  TOTALS,
  SUMMARY,
  ok,
  refused,
  summary,
  totals,
  USE,
  VALIDATE,
  LOGIN,
  NEW_ADDRESS,
  CART,
  mask,
  button,
  voucherList,
  numberField,
  text,
  choose,
  typeNumber,
  confirmScreen,
} from './confirmFixtures';

const { openWith } = confirmScreen();

describe('confirm: choosing a voucher', () => {
  it('sends the choice as a whole number and shows and hides the discount row afresh', async () => {
    const shop = await openWith();
    shop.reply(USE, totals({ discount: '￥10.00元', amount: '￥49.90元', bonus: 5 }), { once: true });
    shop.reply(USE, totals({}), { once: true });
    choose('5');
    await settle(20);
    expect(text('discount')).toBe('-￥10.00元');
    expect(dom.getByText(/折扣：/)).toBeTruthy();
    expect(text('amount')).toBe('￥49.90元');
    expect(voucherList().value).toBe('5');
    choose('0');
    await settle(20);
    expect(dom.queryByText(/折扣/)).toBeNull();
    expect(text('amount')).toBe('￥59.90元');
    expect(shop.sent(USE)).toEqual([`${USE}&bonus_id=5`, `${USE}&bonus_id=0`]);
  });

  it.each([
    [
      '230 shows the server text as text',
      refused(230, '<i>未达到</i>最低使用金额'),
      [],
      '<i>未达到</i>最低使用金额',
    ],
    ['220 opens the address editor', refused(220), [NEW_ADDRESS], null],
    ['210 opens the cart', refused(210), [CART], null],
    ['another code says nothing', refused(400, '参数有误'), [], null],
  ])(
    'a refusal with %s and sets the list back to "选择代金券", the totals kept',
    async (_n, answer, to, message) => {
      const shop = await openWith();
      shop.reply(USE, answer);
      choose('6');
      await settle(20);
      expect(voucherList().value).toBe('0');
      expect(text('amount')).toBe('￥59.90元');
      expect(navigations).toEqual(to);
      if (message === null) expect(dialogs()).toEqual([]);
      else expect(within(dialogNamed('系统提示')).getByText(message)).toBeTruthy();
      expect(document.querySelector('i')).toBeNull();
    },
  );

  it('a refusal with 9 opens the login and nothing else; a failure keeps the choice', async () => {
    const shop = await openWith();
    shop.reply(USE, refused(9), { once: true });
    choose('6');
    await settle(20);
    expect(navigations).toEqual([LOGIN]);
    expect(voucherList().value).toBe('6');
    shop.fail(USE);
    choose('5');
    await settle(20);
    expect(voucherList().value).toBe('5');
    expect(mask()).toBeNull();
    expect(within(dialogNamed('系统提示')).getByText('网络不给力，请检查网络连接后再重试！')).toBeTruthy();
  });
});

describe('confirm: activating a voucher number', () => {
  const activated = [
    { bonus_id: 7, bonus_name: '扫码有礼券 ￥10.00元' },
    ...SUMMARY.bonus,
  ] satisfies VoucherOption[];

  it('sends the number as typed; on success says so, empties the field and rebuilds the list unselected', async () => {
    const shop = await openWith(summary({ bonus: [], total: { ...TOTALS, bonus: 5 } }));
    button('激活代金券').click();
    expect(shop.sent(VALIDATE)).toEqual([]);
    shop.reply(VALIDATE, ok(activated));
    typeNumber(' 8866 ');
    button('激活代金券').click();
    await settle(20);
    expect(shop.sent(VALIDATE)).toEqual([`${VALIDATE}&bonus_sn=+8866+`]);
    expect(within(dialogNamed('系统提示')).getByText('激活代金券成功!')).toBeTruthy();
    expect(numberField().value).toBe('');
    expect([...voucherList().options].map((o) => o.value)).toEqual(['0', '7', '5', '6']);
    expect(voucherList().value).toBe('0');
    expect(text('amount')).toBe('￥59.90元');
    // The rebuilt list chooses as the first one does.
    shop.reply(USE, totals({ bonus: 7 }));
    choose('7');
    await settle(20);
    expect(shop.sent(USE)).toEqual([`${USE}&bonus_id=7`]);
  });

  it('an empty answer leaves the list as it was', async () => {
    const shop = await openWith(summary({ total: { ...TOTALS, bonus: 5 } }));
    shop.reply(VALIDATE, ok([]));
    typeNumber('1');
    button('激活代金券').click();
    await settle(20);
    expect(dialogNamed('系统提示')).toBeTruthy();
    expect([...voucherList().options].map((o) => o.value)).toEqual(['0', '5', '6']);
    expect(voucherList().value).toBe('5');
  });

  it.each([
    [250, [], '该代金券已过期！'],
    [220, [NEW_ADDRESS], null],
    [210, [CART], null],
    [230, [], null],
  ])('a refusal with %i: list back to "选择代金券", %j, message %s', async (code, to, message) => {
    const shop = await openWith(summary({ total: { ...TOTALS, bonus: 5 } }));
    shop.reply(VALIDATE, refused(code, '该代金券已过期！'));
    typeNumber('123');
    button('激活代金券').click();
    await settle(20);
    expect(voucherList().value).toBe('0');
    expect(navigations).toEqual(to);
    if (message) expect(within(dialogNamed('系统提示')).getByText(message)).toBeTruthy();
    else expect(dialogs()).toEqual([]);
    expect(numberField().value).toBe('123');
  });

  it('a refusal with 9 opens the login and keeps the list', async () => {
    const shop = await openWith(summary({ total: { ...TOTALS, bonus: 5 } }));
    shop.reply(VALIDATE, refused(9));
    typeNumber('123');
    button('激活代金券').click();
    await settle(20);
    expect(navigations).toEqual([LOGIN]);
    expect(voucherList().value).toBe('5');
  });
});
