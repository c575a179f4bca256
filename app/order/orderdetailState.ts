// What the order detail keeps: the order as drawn, and what its actions change on the screen
// (state text, cancel link, action row, chosen method, method name, receipt time).
import type { OrderDetail, OrderedGoods } from '../../protocol/orders';
import { signal } from '../common/screen/signal';
import { listOf, recordOf, textOf } from '../common/wire/values';
import { canCancel, detailAction, isCashOnDelivery, type DetailAction } from './orderRules';

export interface GoodsLine {
  key: number;
  goodsId: string;
  picture: string;
  name: string;
  price: string;
  number: string;
}

export interface PaymentChoice {
  value: string;
  text: string;
}

export interface DetailFacts {
  orderId: unknown;
  sn: string;
  amount: string;
  time: string;
  consignee: string;
  mobile: string;
  address: string;
  goods: GoodsLine[];
  choices: PaymentChoice[];
}

function goodsLine(value: unknown, key: number): GoodsLine {
  const g = recordOf(value) as Partial<Record<keyof OrderedGoods, unknown>>;
  return {
    key,
    goodsId: textOf(g.goods_id),
    picture: textOf(g.small),
    name: textOf(g.goods_name),
    price: textOf(g.goods_price),
    number: textOf(g.goods_number),
  };
}

export function createDetailState() {
  return {
    facts: signal<DetailFacts | null>(null),
    status: signal(''),
    cancel: signal(false),
    row: signal<DetailAction>(null),
    /** "去支付" after the list. */
    payButton: signal(false),
    chosen: signal('0'),
    payName: signal(''),
    receivedTime: signal(''),
    /** The method the list showed when it last received focus. */
    remembered: '0',
  };
}

export type DetailState = ReturnType<typeof createDetailState>;

/** Fills the state from the `data` of a found order. */
export function showOrder(state: DetailState, data: unknown): void {
  const d = recordOf(data);
  const o = recordOf(d.orderinfo) as Partial<Record<keyof OrderDetail, unknown>>;
  const states = {
    pay_status: o.pay_status,
    order_status: o.order_status,
    shipping_status: o.shipping_status,
    pay_id: o.pay_id,
  };
  const cod = isCashOnDelivery(states);
  const choices = listOf(o.payment_list).map((p) => {
    const entry = recordOf(p);
    return { value: textOf(entry.pay_id), text: textOf(entry.pay_name) };
  });
  state.facts.value = {
    orderId: o.order_id,
    sn: textOf(o.order_sn),
    amount: textOf(o.order_amount),
    time: textOf(o.order_time),
    consignee: textOf(o.consignee),
    mobile: textOf(o.mobile),
    address: [o.province_name, o.city_name, o.district_name, o.address].map(textOf).join(''),
    goods: listOf(d.goods_list).map(goodsLine),
    choices: cod ? [{ value: '0', text: '请选择' }, ...choices] : choices,
  };
  state.status.value = textOf(o.status);
  state.cancel.value = canCancel(states);
  state.row.value = detailAction(states);
  state.payButton.value = state.row.value === 'payment' && !cod;
  // The order's own method where the list holds it; else the list shows its first entry.
  const own = textOf(o.pay_id);
  state.chosen.value = choices.some((c) => c.value === own)
    ? own
    : (state.facts.value.choices[0]?.value ?? '');
  state.payName.value = textOf(o.pay_name);
  state.receivedTime.value = textOf(o.received_time);
}
