// The favourites: the shopper's favourites four at a time, below the smallest record id drawn last;
// each can be deleted or put into the cart.
import * as FAVOURITES from '../../protocol/account/favouritesCodes';
import * as CART from '../../protocol/cart/codes';
import { deleteFavourite, favouriteBatch, BATCH_SIZE } from '../common/wire/api/account/favouriteList';
import { createCartItemFromFavourite } from '../common/wire/api/cart/favouriteToCart';
import type { Outcome } from '../common/wire/api/operation';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { FOOTER_HEIGHT, LIST_TOP } from '../common/screen/frameView';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { requestMask } from '../common/feedback/mask';
import { popup_msg } from '../common/feedback/messages';
import { openScreen } from '../common/screen/navigation';
import type { ScreenScope } from '../common/screen/screenScope';
import { listOf } from '../common/wire/values';
import { createPullLoader } from '../controls/pullUpList';
import { changeFavourite, createCollectState, favouriteOf, LEAVE_MS, smallestRecId } from './collectState';
import { CollectView, type CollectActions } from './CollectView';
import './collect.css';

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const state = createCollectState();
  const fit = () => {
    const footer = document.querySelector<HTMLElement>('.ft')?.offsetHeight || FOOTER_HEIGHT;
    state.height.value = window.innerHeight - LIST_TOP - footer;
  };
  screen.listen(window, 'resize', fit);

  const loader = createPullLoader((done) => {
    if (state.view.value === 'loading' || state.finished.value) return done();
    if (state.firstSize < BATCH_SIZE || state.minRecId === null) {
      state.finished.value = true;
      return done();
    }
    screen.send(favouriteBatch(state.minRecId), {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        // A refused batch leaves the bar at "加载中...", taking no further pulls.
        if (!outcome.ok) return;
        const batch = listOf(outcome.fields.collect);
        state.favourites.value = [...state.favourites.value, ...batch.map(favouriteOf)];
        state.minRecId = smallestRecId(batch) ?? state.minRecId;
        if (batch.length === 0) state.finished.value = true;
        done();
      },
    });
  });

  const actions: CollectActions = {
    remove(favourite) {
      changeFavourite(state, favourite.key, { deleting: true });
      screen.send(deleteFavourite(favourite.recId), {
        answer: (outcome) => {
          if (outcome.code !== FAVOURITES.DELETED) return;
          changeFavourite(state, favourite.key, { leaving: true });
          screen.timeout(() => {
            state.favourites.value = state.favourites.value.filter((f) => f.key !== favourite.key);
          }, LEAVE_MS);
        },
      });
    },
    addToCart(favourite) {
      screen.send(createCartItemFromFavourite(favourite.goodsId), {
        answer: (outcome) => cartOutcome(screen, outcome),
      });
    },
  };

  screen.draw(() => <CollectView state={state} loader={loader} actions={actions} />);
  fit();

  screen.send(
    favouriteBatch(0),
    {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        const batch = listOf(outcome.fields.collect);
        if (batch.length === 0) {
          state.view.value = 'empty';
          return;
        }
        state.view.value = 'list';
        if (outcome.code !== FAVOURITES.LISTED) return;
        state.favourites.value = batch.map(favouriteOf);
        state.minRecId = smallestRecId(batch);
        state.firstSize = batch.length;
      },
    },
    { mask: requestMask },
  );

  return () => screen.close();
}

/** The cart's word in "购物车": added, a wrong goods or quantity (8), or the goods' refusal (201). */
function cartOutcome(screen: ScreenScope, outcome: Outcome): void {
  const show = (message: string, toCart: boolean) =>
    popup_msg('购物车', message, (block, title) =>
      screen.dialog({
        title,
        content: block,
        buttons: [
          { text: '返回' },
          ...(toCart
            ? [
                {
                  text: '到购物车结算',
                  action: (close: () => void) => {
                    close();
                    openScreen('cart/cart');
                  },
                },
              ]
            : []),
        ],
      }),
    );
  if (outcome.ok) {
    if (outcome.code === CART.GOODS_OR_NUMBER_WRONG) show('商品或者商品数量出错', false);
    else show('成功添加到购物车', true);
  } else if (outcome.code === CART.GOODS_UNAVAILABLE) show(outcome.text, false);
}
