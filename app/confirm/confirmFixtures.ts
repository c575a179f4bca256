// Shared fixtures of the confirmation screen's tests: the summary and totals as the shop sends them,
// the operations' paths, the screens it leads to, and the controls a shopper uses.
import type { CheckoutSummary, OrderTotals, USE_BONUS } from '../../protocol/checkout';
import type { DataOf } from '../../protocol/declaration';
import type { Envelope } from '../../protocol/envelope';
import { afterEach, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { dom, screenEachTest, settle } from '../testing/screen';
import { open } from './confirm';

export const TOTALS = {
  goods_price: '￥59.90元',
  shipping_fee: '￥0.00元',
  discount: '',
  amount: '￥59.90元',
  bonus: 0,
} satisfies OrderTotals;
export const SUMMARY = {
  address: { id: 1, consignee: '李明', mobile: '13912345678', address: '浙江省杭州市西湖区文三路100号' },
  payment_list: [
    { pay_id: 1, pay_name: '支付宝', pay_code: 'alipay' },
    { pay_id: 2, pay_name: '银行汇款/转帐', pay_code: 'bank' },
  ],
  bonus: [
    { bonus_id: 5, bonus_name: '新人专享券 ￥10.00元' },
    { bonus_id: 6, bonus_name: '满39减5 ￥5.00元' },
  ],
  surplus: 50,
  surplus_formated: '￥50.00元',
  surplus_pay_id: 1,
  total: TOTALS,
} satisfies CheckoutSummary;

export const ok = <D>(data: D) => ({ succeed: 1, code: 1, data }) satisfies Envelope<D>;
export const refused = (code: number, data = '') => ({ succeed: 0, code, data }) satisfies Envelope<string>;
export const summary = (changes: Partial<CheckoutSummary> = {}) => ok({ ...SUMMARY, ...changes });
export const totals = (changes: Partial<OrderTotals>) =>
  ok({ total: { ...TOTALS, ...changes } } satisfies DataOf<typeof USE_BONUS>);

export const CHECK = '/flow/check_order/';
export const USE = '/flow/use_bonus/';
export const VALIDATE = '/validate/bonus';
export const DONE = '/flow/done';
export const LOGIN = { how: 'push', url: '../login/login#back_url=confirm/confirm' };
export const NEW_ADDRESS = { how: 'push', url: '../address/address#backurl=../confirm/confirm' };
export const CART = { how: 'push', url: '../cart/cart' };
export const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
export const button = (name: string) => dom.getByRole('button', { name });
export const voucherList = () => dom.getByRole<HTMLSelectElement>('combobox', { name: '代金券' });
export const numberField = () => dom.getByRole<HTMLInputElement>('textbox', { name: '代金券号码' });
export const text = (id: string) => document.getElementById(id)?.textContent ?? null;
export const choose = (id: string) => {
  voucherList().value = id;
  voucherList().dispatchEvent(new Event('change', { bubbles: true }));
};
export const typeNumber = (value: string) => {
  numberField().value = value;
  numberField().dispatchEvent(new Event('input', { bubbles: true }));
};

/**
 * The confirmation screen under test for a file: fake timers, and the screen closed after each
 * test with the globals a test stubbed restored. Gives its opening, its closing, and its opening
 * on a scripted answer to the summary (returning the shop).
 */
export function confirmScreen() {
  // Registered first, so it runs after the screen's closing.
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  let close: () => void = () => undefined;
  const openScreen = screenEachTest(open);
  const openConfirm = () => (close = openScreen('confirm/confirm'));
  async function openWith(answer: unknown = summary(), shop = new FakeShop()) {
    shop.reply(CHECK, answer);
    openConfirm();
    await settle(20);
    return shop;
  }
  return { openConfirm, closeConfirm: () => close(), openWith };
}
