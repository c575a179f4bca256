// What the shopper does with an order from the list or the detail: pay, cancel, confirm receipt.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { recordId } from '../params';
import * as ORDER from './codes';

/** The order the actions are for: one of the shopper's, else not found. */
const orderId = () => ({ order_id: recordId() }) as const;

export const ORDER_PAY_SENT = sends('order/pay', 'zero', ['order_id']);

/** `data`: the address of the payment page. */
export const ORDER_PAY = /* @__PURE__ */ declare(ORDER_PAY_SENT, () => ({
  params: orderId(),
  answer: v.string(),
  codes: [DONE, LOGIN.NEEDED, ORDER.NOT_FOUND, ORDER.ALREADY_PAID, ORDER.CANNOT_PAY, ORDER.METHOD_CLOSED],
  changes: true,
}));

export const ORDER_CANCEL_SENT = sends('order/cancel', 'zero', ['order_id']);

/** `data`: the order's new state text; an order past cancelling is refused with the reason. */
export const ORDER_CANCEL = /* @__PURE__ */ declare(ORDER_CANCEL_SENT, () => ({
  params: orderId(),
  answer: v.string(),
  codes: [DONE, LOGIN.NEEDED, ORDER.NOT_FOUND, ORDER.REFUSED],
  changes: true,
}));

export const AFFIRM_RECEIVED_SENT = sends('order/affirmReceived', 'zero', ['order_id']);

/** Read by its code: received (`msg`, `status`) or refused with a text, a missing order too. */
export const AFFIRM_RECEIVED = /* @__PURE__ */ declare(AFFIRM_RECEIVED_SENT, () => ({
  params: orderId(),
  answer: v.object({ msg: v.string(), status: v.string(), received_time: v.string() }),
  codes: [LOGIN.NEEDED, ORDER.RECEIVED, ORDER.NOT_RECEIVABLE],
  changes: true,
}));
export type OrderReceived = DataOf<typeof AFFIRM_RECEIVED>;
