import { describe, expect, it } from 'vitest';
import { canCancel, detailAction, is, listAction, type OrderStates } from './orderRules';

const order = (pay: unknown, status: unknown, shipping: unknown, payId: unknown): OrderStates => ({
  pay_status: pay,
  order_status: status,
  shipping_status: shipping,
  pay_id: payId,
});
const asText = (o: OrderStates): OrderStates => ({
  pay_status: String(o.pay_status),
  order_status: String(o.order_status),
  shipping_status: String(o.shipping_status),
  pay_id: String(o.pay_id),
});

describe('order actions', () => {
  // pay, order, shipping, method → cancel link, list row, detail row
  const cases: [number, number, number, number, boolean, string | null, string | null][] = [
    [0, 0, 0, 1, true, 'pay', 'payment'],
    [1, 0, 0, 1, true, 'pay', 'payment'],
    [0, 0, 0, 3, true, 'cod', 'payment'],
    [0, 1, 0, 1, false, 'pay', 'payment'],
    [0, 2, 0, 1, false, null, null],
    [0, 2, 0, 3, false, null, null],
    [2, 1, 0, 1, false, null, null],
    [2, 1, 1, 1, false, 'receive', 'receive'],
    [2, 1, 2, 1, false, null, null],
    [2, 0, 1, 1, false, null, null],
    [2, 2, 1, 1, false, null, null],
    [0, 1, 1, 3, false, 'cod', 'payment'],
  ];
  it.each(cases)(
    'pay %i, order %i, shipping %i, method %i: cancel %s, list %s, detail %s',
    (pay, status, shipping, payId, cancel, list, detail) => {
      for (const o of [order(pay, status, shipping, payId), asText(order(pay, status, shipping, payId))]) {
        expect(canCancel(o)).toBe(cancel);
        expect(listAction(o)).toBe(list);
        expect(detailAction(o)).toBe(detail);
      }
    },
  );

  it('compares values: digits in a text match, anything else matches nothing', () => {
    expect([is(2, 2), is('2', 2), is(' 2 ', 2), is('02', 2)]).toEqual([true, true, true, true]);
    expect([is('', 0), is(null, 0), is(undefined, 0), is('二', 2), is(true, 1), is([2], 2)]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Missing states offer no pay button and no receipt, but the cancel link of an unknown state.
    const missing = order(undefined, undefined, undefined, undefined);
    expect([canCancel(missing), listAction(missing), detailAction(missing)]).toEqual([true, null, null]);
  });
});
