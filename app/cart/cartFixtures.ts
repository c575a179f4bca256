// Shared fixtures of the cart screen's tests: cart lines and answers as the shop sends them, and
// the shopper's gestures.
import type { CART_DELETE, CART_UPDATE, CartLine, CartRecord } from '../../protocol/cart';
import type { DataOf } from '../../protocol/declaration';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { dom, screenEachTest, settle, within } from '../testing/screen';
import { open } from './cart';

export const LINE = {
  rec_id: 7,
  goods_id: 3,
  goods_name: '手撕牛肉干 250g',
  goods_thumb: 'http://img.test/data/goods/3.svg',
  goods_number: 3,
  allow_edit: true,
  extension_code: '',
  formated_subtotal: '￥147.00元',
} satisfies CartLine;
export const OTHER = {
  ...LINE,
  rec_id: 8,
  goods_id: 4,
  goods_name: '香辣鱿鱼仔',
  goods_number: 1,
} satisfies CartLine;
export const FLASH = {
  ...LINE,
  rec_id: 9,
  goods_id: 1,
  goods_name: '每日坚果',
  goods_number: 1,
  allow_edit: false,
  extension_code: 'SecKill',
  over_number: 12,
} satisfies CartLine;
export const LIMITED = {
  ...FLASH,
  rec_id: 10,
  goods_id: 2,
  goods_name: '芒果干',
  goods_number: 2,
  extension_code: 'Limited',
} satisfies CartLine;
export const PLAIN_LOCKED = {
  ...FLASH,
  rec_id: 11,
  goods_id: 5,
  goods_name: '酸梅汤',
  extension_code: 'Group',
};

export const cart = (goods_list: unknown[] = [LINE], total = '￥196.00元') =>
  ({
    succeed: 1,
    code: 1,
    data: { goods_list: goods_list as CartLine[], total },
  }) satisfies Envelope<CartRecord>;
export const updated = (new_goods_num: number, subtotal: number | string, total: string) =>
  ({ succeed: 1, code: 1, data: { new_goods_num, subtotal, total } }) satisfies Envelope<
    DataOf<typeof CART_UPDATE>
  >;
export const deleted = (total: string) =>
  ({ succeed: 1, code: 1, data: { total } }) satisfies Envelope<DataOf<typeof CART_DELETE>>;
export const refused = (code: number, data: string) =>
  ({ succeed: 0, code, data }) satisfies Envelope<string>;

export const EMPTY_TEXT = '购物车里还没有任何东西';
export const UPDATE = '/cart/update/';
export const lineOf = (name: string) => dom.getByText(name).closest('li')!;
export const fieldOf = (name: string) =>
  within(lineOf(name)).getByRole<HTMLInputElement>('textbox', { name: '数量' });
export const tap = (name: string, text: string) =>
  within(lineOf(name)).getByRole('button', { name: text }).click();
export const total = () => document.querySelector('.cart-total')?.textContent;
export const mask = () => dom.queryByRole('progressbar', { name: '加载中' });

/** Types `text` into a field as a shopper does: focus, one key press per character. */
export function typeInto(field: HTMLInputElement, text: string, { clear = true } = {}): void {
  field.focus();
  if (clear) {
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  for (const key of text) {
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    field.value += key;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
export const pressEnter = (field: HTMLInputElement) =>
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

/**
 * The cart screen under test for a file: fake timers, and the screen closed after each test. Gives
 * its opening, and its opening on a scripted answer to "/cart/list/" (returning the shop).
 */
export function cartScreen() {
  const openScreen = screenEachTest(open);
  const openCart = () => openScreen('cart/cart');
  async function openWith(answer: unknown, shop = new FakeShop()) {
    shop.reply('/cart/list/', answer);
    openCart();
    await settle();
    return shop;
  }
  return { openCart, openWith };
}
