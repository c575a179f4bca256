// What the order confirmation keeps while it is open: the summary as drawn, the order form's
// controls (payment choice, balance box, voucher list, note) and whether its actions are armed.
// Every amount is a text from the server, placed as it came.
import type { OrderForm } from '../common/wire/api/checkout/confirm';
import type {
  CheckoutSummary,
  ConsigneeAddress,
  OrderTotals,
  PaymentEntry,
  VoucherOption,
} from '../../protocol/checkout';
import { signal } from '../common/screen/signal';
import { listOf, numberOf, recordOf, textOf } from '../common/wire/values';

export interface PaymentChoice {
  id: string;
  name: string;
  alipay: boolean;
}

export interface VoucherChoice {
  id: string;
  name: string;
}

export interface ShownTotals {
  goods: string;
  shipping: string;
  /** null hides the "折扣：" row. */
  discount: string | null;
  amount: string;
}

export interface ConfirmActions {
  editAddress(): void;
  choosePayment(id: string): void;
  tickBalance(ticked: boolean): void;
  chooseVoucher(id: string): void;
  typeNumber(text: string): void;
  activate(): void;
  typeComments(text: string): void;
  submit(): void;
}

export function createConfirmState() {
  return {
    /** Set once a summary is drawn: "修改收货地址" and "激活代金券" act only then. */
    drawn: false,
    address: signal({ id: '', consignee: '', mobile: '', address: '' }),
    payments: signal<PaymentChoice[]>([]),
    payment: signal<string | null>(null),
    /** The balance box, when offered: the value it sends and its label. */
    balance: signal<{ value: string; label: string } | null>(null),
    balanceTicked: signal(false),
    /** null while the placeholder "暂无可使用代金券" stands in for the list. */
    vouchers: signal<VoucherChoice[] | null>(null),
    voucher: signal('0'),
    bonusSn: signal(''),
    totals: signal<ShownTotals>({ goods: '', shipping: '', discount: null, amount: '' }),
    comments: signal(''),
    /** The submit button's action: armed from load, removed while an order is sent. */
    armed: true,
  };
}

export type ConfirmState = ReturnType<typeof createConfirmState>;

type Fields<T> = Partial<Record<keyof T, unknown>>;

/** The totals as shown: the discount row only for a discount that is not the empty text. */
export function shownTotals(value: unknown): ShownTotals {
  const t = recordOf(value) as Fields<OrderTotals>;
  const discount = textOf(t.discount);
  return {
    goods: textOf(t.goods_price),
    shipping: textOf(t.shipping_fee),
    discount: discount === '' ? null : `-${discount}`,
    amount: textOf(t.amount),
  };
}

export function voucherChoices(value: unknown): VoucherChoice[] {
  return listOf(value).map((raw) => {
    const v = recordOf(raw) as Fields<VoucherOption>;
    return { id: textOf(v.bonus_id), name: textOf(v.bonus_name) };
  });
}

/** Compared as values: the number 5 matches the text "5"; a missing value matches nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  const [x, y] = [numberOf(a), numberOf(b)];
  if (!Number.isNaN(x) || !Number.isNaN(y)) return x === y;
  return textOf(a) !== '' && textOf(a) === textOf(b);
}

/** Draws the summary: address, payment choices (the first selected), balance box, vouchers, totals. */
export function drawSummary(state: ConfirmState, data: unknown): void {
  const s = recordOf(data) as Fields<CheckoutSummary>;
  const a = recordOf(s.address) as Fields<ConsigneeAddress>;
  state.address.value = {
    id: textOf(a.id),
    consignee: textOf(a.consignee),
    mobile: textOf(a.mobile),
    address: textOf(a.address),
  };
  const payments = listOf(s.payment_list).map((raw) => {
    const p = recordOf(raw) as Fields<PaymentEntry>;
    return { id: textOf(p.pay_id), name: textOf(p.pay_name), alipay: p.pay_code === 'alipay' };
  });
  state.payments.value = payments;
  state.payment.value = payments[0]?.id ?? null;
  const surplus = numberOf(s.surplus);
  state.balance.value =
    surplus !== 0 && !Number.isNaN(surplus) && numberOf(s.surplus_pay_id) === 1
      ? { value: textOf(s.surplus), label: textOf(s.surplus_formated) }
      : null;
  const vouchers = voucherChoices(s.bonus);
  if (vouchers.length > 0) {
    const applied = recordOf(s.total).bonus;
    state.vouchers.value = vouchers;
    state.voucher.value = vouchers.find((v) => sameValue(v.id, applied))?.id ?? '0';
  }
  state.totals.value = shownTotals(s.total);
  state.drawn = true;
}

/** The order form as it stands: only the controls that are shown, unticked boxes left out. */
export function orderForm(state: ConfirmState): OrderForm | null {
  const payment = state.payment.peek();
  if (payment === null) return null;
  const balance = state.balance.peek();
  return {
    mpayment: payment,
    surplus: balance && state.balanceTicked.peek() ? balance.value : undefined,
    bonus: state.vouchers.peek() ? state.voucher.peek() : undefined,
    comments: state.comments.peek(),
  };
}
