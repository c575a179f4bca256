// The order detail: one order's goods, its block with the actions its state allows (pay, cancel,
// confirm receipt, a change of payment method while unpaid) and its consignee address.
import * as ORDER from '../../protocol/orders/codes';
import { changePayment, orderInfo } from '../common/wire/api/orders/orderDetail';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { $_GET } from '../common/screen/screenState';
import { textOf } from '../common/wire/values';
import { createDetailState, showOrder, type DetailState } from './orderdetailState';
import { OrderdetailView, type DetailActions } from './OrderdetailView';
import { cancelOrder, payOrder, receivedFun } from './orderFlows';
import type { ScreenScope } from '../common/screen/screenScope';
import './order.css';
import './orderdetail.css';

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const orderId = $_GET('orderId') ?? '';
  const state = createDetailState();

  const actions: DetailActions = {
    pay: () => payOrder(screen, state.facts.value?.orderId, { inPlace: true }),
    cancel: () =>
      cancelOrder(screen, state.facts.value?.orderId, (status) => {
        state.status.value = status;
        state.cancel.value = false;
        // The row goes with its pay button; a cash-on-delivery list without one stays.
        if (state.payButton.value) {
          state.row.value = null;
          state.payButton.value = false;
        }
      }),
    receive: () =>
      receivedFun(screen, state.facts.value?.orderId, ({ status, received_time }) => {
        state.receivedTime.value += received_time;
        state.status.value = status;
        state.row.value = null;
      }),
    remember: () => (state.remembered = state.chosen.value),
    choose: (value) => chooseMethod(screen, state, orderId, value),
  };

  screen.draw(() => <OrderdetailView state={state} actions={actions} />);

  screen.send(orderInfo(orderId), {
    answer: (outcome) => {
      if (checkLogin(outcome.code)) return;
      if (outcome.code === ORDER.FOUND) showOrder(state, outcome.data);
    },
  });

  return () => screen.close();
}

function chooseMethod(screen: ScreenScope, state: DetailState, orderId: string, value: string): void {
  state.chosen.value = value;
  if (!(Number(value) > 0)) return;
  screen.dialog({
    title: '系统提示',
    content: '您确定要修改支付方式吗?',
    buttons: [
      { text: '取消', action: (close) => ((state.chosen.value = state.remembered), close()) },
      {
        text: '确定',
        action: (close) => {
          close();
          screen.send(changePayment(orderId, value), {
            answer: (outcome) => {
              if (checkLogin(outcome.code)) return;
              if (!outcome.ok && typeof outcome.data === 'string' && outcome.data !== '') {
                screen.dialog({
                  title: '系统提示',
                  content: outcome.data,
                  buttons: [{ text: '确定', action: (shut) => ((state.chosen.value = '0'), shut()) }],
                });
                return;
              }
              const data = outcome.fields;
              state.chosen.value = textOf(data.pay_id);
              state.payName.value = textOf(data.pay_name);
              // One pay button after the list, whatever the new method.
              state.payButton.value = true;
            },
          });
        },
      },
    ],
  });
}
