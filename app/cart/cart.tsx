// The cart screen: the shopper's cart lines with their quantities, the total, removal of a line,
// and "去结算" towards the order confirmation. Every change goes to the server at once and the
// screen shows what the server answers.
import * as CART from '../../protocol/cart/codes';
import { cartDelete, cartList, cartUpdate } from '../common/wire/api/cart/cartList';
import type { Outcome, ShopRequest } from '../common/wire/api/operation';
import { startScreen, type OpenScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { requestMask } from '../common/feedback/mask';
import { openScreen } from '../common/screen/navigation';
import type { Reply, SendOptions } from '../common/screen/screenScope';
import { numberOf, textOf } from '../common/wire/values';
import { createCartState, shownLines, type CartActions, type CartState, type ShownLine } from './cartState';
import { CartView } from './CartView';
import { askedQuantity, type Step } from './quantity';
import './cart.css';

/** How long a deleted line shrinks and fades before it goes. */
export const LEAVE_MS = 500;

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const state = createCartState();

  const send = cartSender(screen);
  const change = quantityChange(screen, state, send);
  const actions: CartActions = {
    step: (line, by) => change(line, by),
    typed(line, key, field) {
      state.changed = line;
      if (key === 'Enter') field.blur();
      else state.typedKeys += 1;
    },
    left(line, field) {
      if (state.typedKeys > 0) change(line, 0, { field });
    },
    remove: (line) => confirmRemoval(screen, state, send, line),
    leaving: () => (screen.leaving = true),
    checkout() {
      const line = state.changed;
      if (line && state.typedKeys > 0) change(line, 0, { then: goCheckout });
      else goCheckout();
    },
  };
  const goCheckout = () => {
    screen.leaving = true;
    openScreen('confirm/confirm');
  };

  screen.draw(() => <CartView state={state} actions={actions} />);

  send(
    cartList(),
    (outcome) => {
      const lines = outcome.ok ? shownLines(outcome.data) : null;
      if (!lines) {
        state.empty.value = true;
        return;
      }
      state.lines.value = lines;
      state.total.value = textOf(outcome.fields.total);
    },
    { mask: requestMask },
  );

  return () => screen.close();
}

type Send = <D, C extends number>(
  op: ShopRequest<Outcome<D, C>>,
  answer: (o: Outcome<D, C>) => void,
  options?: SendOptions,
) => void;

/**
 * Sends one of the cart's requests. A failure shows the network-error dialog only while the
 * shopper stays (the on-screen flag: the scope not `leaving`); whatever ends a request sets the
 * flag again.
 */
function cartSender(screen: OpenScreen): Send {
  return (op, answer, options) => {
    const reply: Reply<Parameters<typeof answer>[0]> = {
      answer(outcome) {
        screen.leaving = false;
        answer(outcome);
      },
      failure(kind) {
        if (kind !== 'abort' && !screen.leaving) screen.networkError();
        screen.leaving = false;
      },
    };
    screen.send(op, reply, options);
  };
}

interface ChangeFrom {
  /** The field the change came from: it takes the focus back after a refusal. */
  field?: HTMLInputElement;
  /** Runs after a successful change. */
  then?: () => void;
}

function quantityChange(screen: OpenScreen, state: CartState, send: Send) {
  return (line: ShownLine, step: Step, from: ChangeFrom = {}) => {
    const asked = askedQuantity(line.number.peek(), step);
    send(cartUpdate(asked, line.recId), (outcome) => {
      state.changed = null;
      if (!outcome.ok) {
        if (outcome.code === CART.EMPTY) state.empty.value = true;
        if (outcome.code === CART.QUANTITY_REFUSED) refused(screen, line, outcome.text, from.field);
        return;
      }
      const data = outcome.fields;
      const now = numberOf(data.new_goods_num);
      line.remembered = Number.isFinite(now) ? String(now) : String(asked);
      line.number.value = line.remembered;
      line.subtotal.value = `￥${textOf(data.subtotal)}元`;
      state.total.value = textOf(data.total);
      state.typedKeys = 0;
      from.then?.();
    });
  };
}

function refused(screen: OpenScreen, line: ShownLine, text: string, field?: HTMLInputElement): void {
  line.number.value = line.remembered;
  // Set on the field too: a text changed without an input event would otherwise stay.
  if (field) field.value = line.remembered;
  screen.dialog({
    title: '系统提示',
    content: text,
    closeIcon: true,
    buttons: [
      {
        text: '确定',
        action: (close) => {
          close();
          field?.focus();
        },
      },
    ],
  });
}

function confirmRemoval(screen: OpenScreen, state: CartState, send: Send, line: ShownLine): void {
  screen.dialog({
    title: '系统提示',
    content: '您确定要删除商品吗?',
    buttons: [
      { text: '取消' },
      {
        text: '确定',
        action: (close) => {
          close();
          send(cartDelete(line.recId), (outcome) => {
            const total = textOf(outcome.fields.total);
            if (!outcome.ok || total === '') {
              state.empty.value = true;
              return;
            }
            line.leaving.value = true;
            state.total.value = total;
            screen.timeout(() => {
              state.lines.value = (state.lines.peek() ?? []).filter((l) => l !== line);
            }, LEAVE_MS);
          });
        },
      },
    ],
  });
}
