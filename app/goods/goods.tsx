// The goods detail screen: pictures, name and prices, the attribute block and the description of
// one goods, with "收藏" (favourites) and "加入购物车" (add to cart).
import * as LOGIN from '../../protocol/loginCodes';
import { addCart } from '../common/catalogue/addCart';
import { createFavourite } from '../common/wire/api/account/favourites';
import { DETAIL_VARIANT } from '../common/wire/api/cart/addToCart';
import { goodsDetail } from '../common/wire/api/catalogue/goods';
import type { Outcome } from '../common/wire/api/operation';
import { openLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { requestMask } from '../common/feedback/mask';
import type { ScreenScope } from '../common/screen/screenScope';
import { $_GET } from '../common/screen/screenState';
import { signal } from '../common/screen/signal';
import { sanitizedMarkup } from '../common/sanitizer';
import { isMissingId, readGoods } from './goodsDetail';
import { createGoodsState, type GoodsActions } from './goodsState';
import './goods.css';

export function open(): () => void {
  const screen = startScreen();
  const state = createGoodsState();
  const given = $_GET('goods_id');
  const id = given ?? '';

  let collecting = false;
  const actions: GoodsActions = {
    collect() {
      if (collecting) return;
      collecting = true;
      screen.send(createFavourite(id), {
        answer: (outcome) => {
          collecting = false;
          favouriteDialog(screen, outcome, id);
        },
        failure: (kind) => {
          collecting = false;
          if (kind !== 'abort') screen.networkError();
        },
      });
    },
    addToCart: () => addCart(screen, id, 1, { onNetworkError: screen.networkError, variant: DETAIL_VARIANT }),
  };

  // The view draws once the request has ended (under the mask until then): drawn before, it would
  // hold the room of a goods whose price lines and attribute rows are not known yet, and move when
  // they come.
  const ended = signal(false);
  screen.draw(() => {
    const View = state.view.value;
    return View && ended.value && <View state={state} actions={actions} />;
  });

  // The view is not in the first paint and draws the answer: its code loads beside the request.
  screen.whenLoaded(import('./GoodsView'), (m) => (state.view.value = m.GoodsView));

  // Without the carousel the gallery shows its first picture alone.
  screen.whenLoaded(import('../controls/carousel'), (m) => (state.carousel.value = m.Carousel));

  if (isMissingId(given)) {
    state.notFound.value = true;
    ended.value = true;
  } else {
    screen.send(
      goodsDetail(id),
      {
        answer: (outcome) => {
          ended.value = true;
          const goods = readGoods(outcome);
          if (!goods) {
            state.notFound.value = true;
            return;
          }
          state.goods.value = goods;
          // The sanitiser loads now, for the description, which is closed at opening: not beside
          // the request, where its bytes and its compiling kept the goods itself waiting. Without
          // it the description stays empty rather than unsafe.
          screen.whenLoaded(
            sanitizedMarkup(goods.description),
            (markup) => (state.description.value = markup),
          );
        },
        failure: (kind) => {
          ended.value = true;
          if (kind !== 'abort') screen.networkError();
        },
      },
      { mask: requestMask },
    );
  }

  return () => screen.close();
}

/** The answer to "收藏": a login offer when nobody is logged in, else the server's text. */
function favouriteDialog(scope: ScreenScope, outcome: Outcome, id: string): void {
  if (outcome.code === LOGIN.NEEDED) {
    scope.dialog({
      title: '系统提示',
      content: '您还没有登录！',
      buttons: [
        { text: '确定' },
        {
          text: '登录',
          action: (close) => {
            close();
            // Encoded so that an odd id cannot add parameters to the login screen's address.
            openLogin(`goods/goods#goods_id=${encodeURIComponent(id)}`);
          },
        },
      ],
    });
    return;
  }
  scope.notice(outcome.text);
}
