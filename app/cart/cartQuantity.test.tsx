import { describe, expect, it } from 'vitest';
import { dialogNamed, dialogs, dom, settle, tapDialogButton, within } from '../testing/screen';
import {
  LINE,
  OTHER,
  cart,
  updated,
  refused,
  EMPTY_TEXT,
  UPDATE,
  lineOf,
  fieldOf,
  tap,
  total,
  typeInto,
  pressEnter,
  cartScreen,
} from './cartFixtures';

const { openWith } = cartScreen();

describe('cart: changing a quantity', () => {
  it('"+" and "-" ask for one more or one less, the field keeping its value until the answer', async () => {
    const shop = await openWith(cart());
    shop.hang(UPDATE);
    tap(LINE.goods_name, '+');
    await settle();
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=4&rec_id=7`]);
    expect(fieldOf(LINE.goods_name).value).toBe('3');
    shop.held[0]!.answer(updated(4, '196.00', '￥245.00元'));
    await settle();
    expect(fieldOf(LINE.goods_name).value).toBe('4');
    expect(within(lineOf(LINE.goods_name)).getByText('￥196.00元')).toBeTruthy();
    expect(total()).toBe('￥245.00元');
    tap(LINE.goods_name, '-');
    await settle();
    expect(shop.sent(UPDATE)[1]).toBe(`${UPDATE}&new_number=3&rec_id=7`);
  });

  it('"-" on a quantity of 1 asks for 1; two quick taps on "+" ask twice for the same quantity', async () => {
    const shop = await openWith(cart([OTHER]));
    shop.hang(UPDATE);
    tap(OTHER.goods_name, '-');
    tap(OTHER.goods_name, '+');
    tap(OTHER.goods_name, '+');
    await settle();
    expect(shop.sent(UPDATE)).toEqual([
      `${UPDATE}&new_number=1&rec_id=8`,
      `${UPDATE}&new_number=2&rec_id=8`,
      `${UPDATE}&new_number=2&rec_id=8`,
    ]);
  });

  it.each([
    ['0', 1],
    ['-4', 4],
    ['abc', 1],
    ['12abc', 12],
    ['', 1],
    ['1'.repeat(30), Number.MAX_SAFE_INTEGER],
  ])('a typed %j asks for %s when the field loses the focus', async (typed, asked) => {
    const shop = await openWith(cart());
    shop.hang(UPDATE);
    const field = fieldOf(LINE.goods_name);
    typeInto(field, typed);
    // An emptied field: one key press (a deletion) without a character.
    if (typed === '') field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    field.blur();
    await settle();
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=${asked}&rec_id=7`]);
  });

  it('sends nothing when a field loses the focus without a key typed, and Enter leaves the field', async () => {
    const shop = await openWith(cart());
    shop.reply(UPDATE, updated(6, '294.00', '￥294.00元'));
    const field = fieldOf(LINE.goods_name);
    field.focus();
    field.blur();
    await settle();
    expect(shop.sent(UPDATE)).toEqual([]);
    typeInto(field, '6');
    pressEnter(field);
    await settle();
    expect(document.activeElement).not.toBe(field);
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=6&rec_id=7`]);
    // The counter starts again after a successful change.
    field.focus();
    field.blur();
    await settle();
    expect(shop.sent(UPDATE)).toHaveLength(1);
  });

  it('211: the remembered quantity returns, the server text in a dialog with a close icon, the focus back', async () => {
    const shop = await openWith(cart());
    shop.reply(UPDATE, updated(5, '245.00', '￥245.00元'), { once: true });
    shop.reply(UPDATE, refused(211, '库存不足，<i>仅剩</i>5件'), { once: true });
    const field = fieldOf(LINE.goods_name);
    typeInto(field, '5');
    field.blur();
    await settle();
    typeInto(field, '50');
    field.blur();
    await settle();
    expect(field.value).toBe('5');
    const dialog = dialogNamed('系统提示');
    expect(within(dialog).getByText('库存不足，<i>仅剩</i>5件')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: '关闭' })).toBeTruthy();
    tapDialogButton(dialog, '确定');
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(field);
  });

  it('211 after "+": the quantity stays, and the close icon only closes', async () => {
    const shop = await openWith(cart());
    shop.reply(UPDATE, refused(211, '商品数量不能超过9999件！'));
    tap(LINE.goods_name, '+');
    await settle();
    expect(fieldOf(LINE.goods_name).value).toBe('3');
    tapDialogButton(dialogNamed('系统提示'), '关闭');
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).not.toBe(fieldOf(LINE.goods_name));
  });

  it('210 shows the empty state; another refusal changes nothing', async () => {
    const shop = await openWith(cart());
    shop.reply(UPDATE, refused(400, '参数有误'), { once: true });
    shop.reply(UPDATE, refused(210, '购物车是空的'), { once: true });
    tap(LINE.goods_name, '+');
    await settle();
    expect(fieldOf(LINE.goods_name).value).toBe('3');
    expect(dialogs()).toHaveLength(0);
    tap(LINE.goods_name, '+');
    await settle();
    expect(dom.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(dom.queryByRole('list')).toBeNull();
  });

  it('lets several lines wait at once; each answer updates its own line, the total is the last one', async () => {
    const shop = await openWith(cart([LINE, OTHER]));
    shop.hang(UPDATE);
    tap(LINE.goods_name, '+');
    tap(OTHER.goods_name, '+');
    await settle();
    shop.held[1]!.answer(updated(2, 98, '￥245.00元'));
    shop.held[0]!.answer(updated(4, 196, '￥294.00元'));
    await settle();
    expect(fieldOf(LINE.goods_name).value).toBe('4');
    expect(fieldOf(OTHER.goods_name).value).toBe('2');
    expect(within(lineOf(OTHER.goods_name)).getByText('￥98元')).toBeTruthy();
    expect(total()).toBe('￥294.00元');
  });
});
