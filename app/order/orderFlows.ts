// Paying, cancelling and confirming receipt, as the order list and the order detail both do them;
// each screen says what changes on its own display when an action is done.
import * as ORDER from '../../protocol/orders/codes';
import {
  cancelOrder as cancelOp,
  payOrder as payOp,
  receivedFun as receivedOp,
} from '../common/wire/api/orders/orderActions';
import { checkLogin } from '../common/screen/checkLogin';
import { openAddress } from '../common/screen/navigation';
import { safeAddress } from '../common/screen/outsideAddress';
import type { ScreenScope } from '../common/screen/screenScope';
import { textOf } from '../common/wire/values';

export const PAY_REFUSALS: Record<number, string> = {
  [ORDER.NOT_FOUND]: '订单不存在!',
  [ORDER.ALREADY_PAID]: '订单已付款!',
  [ORDER.CANNOT_PAY]: '订单所选支付方式无法付款!',
  [ORDER.METHOD_CLOSED]: '订单所选支付方式暂未开通!',
};

/** An http(s) address, or null: the payment page is never a script or a screen of the app. */
function paymentPage(data: unknown): string | null {
  const address = safeAddress(data);
  return address && /^https?:\/\//i.test(address) ? address : null;
}

/**
 * Pays the order: a refusal shows its code's text, success opens the payment page, `inPlace` of
 * the screen where the payment page comes back to it (the order detail: its "返回" then leads
 * where it led before the payment, never to the detail as it was before).
 */
export function payOrder(screen: ScreenScope, orderId: unknown, { inPlace = false } = {}): void {
  screen.send(payOp(orderId), {
    answer: (outcome) => {
      if (checkLogin(outcome.code)) return;
      const address = outcome.ok ? paymentPage(outcome.data) : null;
      if (!address) {
        screen.notice(outcome.ok ? '' : (PAY_REFUSALS[outcome.code] ?? ''));
        return;
      }
      openAddress(address, { replace: inPlace });
    },
  });
}

/** Asks first; `done` gets the new state text once the server has not refused with a text. */
export function cancelOrder(screen: ScreenScope, orderId: unknown, done: (status: string) => void): void {
  screen.dialog({
    title: '系统提示',
    content: '您确定要取消订单吗?',
    buttons: [
      { text: '取消' },
      {
        text: '确定',
        action: (close) => {
          close();
          screen.send(cancelOp(orderId), {
            answer: (outcome) => {
              if (checkLogin(outcome.code)) return;
              if (!outcome.ok && typeof outcome.data === 'string' && outcome.data !== '') {
                screen.notice(outcome.data);
                return;
              }
              done(textOf(outcome.data));
            },
          });
        },
      },
    ],
  });
}

export interface Received {
  status: string;
  received_time: string;
}

/** Confirms receipt without a question; the message goes in a dialog "订单提示" whatever the code. */
export function receivedFun(screen: ScreenScope, orderId: unknown, done: (received: Received) => void): void {
  screen.send(receivedOp(orderId), {
    answer: (outcome) => {
      if (checkLogin(outcome.code)) return;
      let message = '';
      if (outcome.code === ORDER.RECEIVED) {
        const data = outcome.fields;
        message = textOf(data.msg);
        done({ status: textOf(data.status), received_time: textOf(data.received_time) });
      } else if (outcome.code === ORDER.NOT_RECEIVABLE) message = outcome.text;
      screen.notice(message, '订单提示');
    },
  });
}
