// The order confirmation: the checkout summary the server keeps for the shopper (address,
// payment methods, balance, vouchers, totals), the choice of a voucher or its activation by
// number, and the submission of the order. The client computes no amount.
import * as CHECKOUT from '../../protocol/checkout/codes';
import * as LOGIN from '../../protocol/loginCodes';
import { checkOrder, flowDone, useBonus, validateBonus } from '../common/wire/api/checkout/confirm';
import type { Outcome, ShopRequest } from '../common/wire/api/operation';
import { openLogin } from '../common/screen/checkLogin';
import { startScreen, type OpenScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { requestMask } from '../common/feedback/mask';
import { leaveFor } from '../common/screen/leaveFor';
import { openScreen } from '../common/screen/navigation';
import { numberOf } from '../common/wire/values';
import {
  createConfirmState,
  drawSummary,
  orderForm,
  shownTotals,
  voucherChoices,
  type ConfirmActions,
  type ConfirmState,
} from './confirmState';
import { ConfirmView } from './ConfirmView';
import './confirm.css';

const HERE = 'confirm/confirm';
const BACK_FROM_EDITOR = '../confirm/confirm';

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const state = createConfirmState();
  const send = masked(screen);

  /** The refusals every request shares; true when the screen is left. */
  const leaves = (outcome: Outcome): boolean => {
    if (outcome.code === LOGIN.NEEDED) openLogin(HERE);
    else if (outcome.code === CHECKOUT.NO_ADDRESS) openScreen(`address/address#backurl=${BACK_FROM_EDITOR}`);
    else if (outcome.code === CHECKOUT.EMPTY_CART) openScreen('cart/cart');
    else return false;
    return true;
  };
  /** After a refused voucher choice or activation, the list shows "选择代金券" again. */
  const voucherRefused = <C extends number>(outcome: Outcome<unknown, C>, messageCode: C) => {
    if (outcome.code === LOGIN.NEEDED) {
      openLogin(HERE);
      return;
    }
    state.voucher.value = '0';
    if (!leaves(outcome) && outcome.code === messageCode) screen.notice(outcome.text);
  };

  const actions: ConfirmActions = {
    editAddress() {
      if (!state.drawn) return;
      const id = encodeURIComponent(state.address.peek().id);
      openScreen(`address/address#userid=${id}&backurl=${BACK_FROM_EDITOR}`);
    },
    choosePayment: (id) => (state.payment.value = id),
    tickBalance: (ticked) => (state.balanceTicked.value = ticked),
    chooseVoucher(id) {
      state.voucher.value = id;
      send(useBonus(parseInt(id, 10) || 0), (outcome) => {
        if (outcome.ok) changeTotal(state, outcome.fields.total);
        else voucherRefused(outcome, CHECKOUT.VOUCHER_REFUSED);
      });
    },
    typeNumber: (text) => (state.bonusSn.value = text),
    activate() {
      const number = state.bonusSn.peek();
      if (!state.drawn || number === '') return;
      send(validateBonus(number), (outcome) => {
        if (!outcome.ok) {
          voucherRefused(outcome, CHECKOUT.VOUCHER_NUMBER_REFUSED);
          return;
        }
        screen.notice('激活代金券成功!');
        state.bonusSn.value = '';
        const vouchers = voucherChoices(outcome.data);
        if (vouchers.length === 0) return;
        state.vouchers.value = vouchers;
        state.voucher.value = '0';
      });
    },
    typeComments: (text) => (state.comments.value = text),
    submit() {
      if (state.armed) checkAndSubmit(screen, state, send);
    },
  };

  screen.draw(() => <ConfirmView state={state} actions={actions} />);

  send(checkOrder(), (outcome) => {
    if (outcome.ok) drawSummary(state, outcome.data);
    else leaves(outcome);
  });

  return () => screen.close();
}

type Send = <D, C extends number>(
  op: ShopRequest<Outcome<D, C>>,
  answer: (outcome: Outcome<D, C>) => void,
) => void;

/** Sends under the loading mask (from 10 ms on); every failure opens the network-error dialog. */
function masked(screen: OpenScreen): Send {
  return (op, answer) => void screen.send(op, { answer }, { mask: requestMask });
}

function changeTotal(state: ConfirmState, totals: unknown): void {
  state.totals.value = shownTotals(totals);
}

const DONE_REFUSALS: Record<number, string> = {
  [CHECKOUT.NO_PAYMENT]: '请选择支付方式!',
  [CHECKOUT.PAYMENT_UNSUPPORTED]: '不支持此支付方式!',
  [CHECKOUT.NO_CASH_ON_DELIVERY]: '很抱歉您选择的收货地址不支持货到付款!',
  [CHECKOUT.ORDER_FAILED]: '提交订单失败, 请重新提交订单!',
};

/** `checkOrder`, then `goDone`: the button stays disarmed until a refusal with a message. */
function checkAndSubmit(screen: OpenScreen, state: ConfirmState, send: Send): void {
  const form = orderForm(state);
  if (!form) {
    screen.notice('请选择支付方式!');
    return;
  }
  state.armed = false;
  send(flowDone(form), (outcome) => {
    if (outcome.ok) {
      // In place of the confirmation, whose cart is now an order: "返回" on the list goes to the cart.
      leaveFor(numberOf(outcome.data) > 0 ? 'order/order#active=1' : 'order/order');
      return;
    }
    const { code } = outcome;
    if (code === CHECKOUT.EMPTY_CART) openScreen('cart/cart');
    else if (code === LOGIN.NEEDED) openLogin(HERE);
    else if (code === CHECKOUT.NO_ADDRESS) {
      // The system's own alert, not a dialog of the screen; the editor opens once it is dismissed.
      window.alert('请检查收货地址是否完整！');
      if (!screen.closed) openScreen(`address/address#backurl=${BACK_FROM_EDITOR}`);
    } else {
      state.armed = true;
      screen.notice(DONE_REFUSALS[code] ?? '请检查订单信息是否完整！');
    }
  });
}
