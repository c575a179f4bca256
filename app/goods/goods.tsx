// The goods detail screen: pictures, name and prices, 商品规格 and description of one goods,
// with "收藏" (favourites) and "加入购物车" (add to cart).
import { signal, type Signal } from '../common/signal';
import type { Carousel } from '../controls/carousel';
import { addCart } from '../common/addCart';
import { DETAIL_VARIANT } from '../common/api/cart';
import { createFavourite, fetchGoods } from '../common/api/goods';
import { makeDialog, type DialogHandle } from '../common/dialog';
import { dialogError } from '../common/errors';
import { startScreen } from '../common/frame';
import { loadmask } from '../common/mask';
import { openScreen } from '../common/navigation';
import type { FailureKind, PendingRequest } from '../common/request';
import { sanitizedMarkup } from '../common/sanitizer';
import { $_GET } from '../common/screenState';
import { numberOf, recordOf, textOf } from '../common/values';
import { isMissingId, readGoods, type GoodsView } from './goodsDetail';
import { GoodsScreen } from './GoodsScreen';
import './goods.css';

export interface GoodsState {
  /** The goods as answered; null until the answer is in. */
  goods: Signal<GoodsView | null>;
  notFound: Signal<boolean>;
  /** The sanitised description markup. */
  description: Signal<string>;
  descriptionOpen: Signal<boolean>;
  /** The carousel control, loaded beside the first request to keep the page small. */
  carousel: Signal<typeof Carousel | null>;
}

export interface GoodsActions {
  collect(): void;
  addToCart(): void;
}

export function open(): () => void {
  const state: GoodsState = {
    goods: signal<GoodsView | null>(null),
    notFound: signal(false),
    description: signal(''),
    descriptionOpen: signal(false),
    carousel: signal<typeof Carousel | null>(null),
  };
  let live = true;
  const outstanding: PendingRequest[] = [];
  const dialogs: DialogHandle[] = [];
  const networkError = () => {
    if (live) dialogs.push(dialogError());
  };
  const onFailure = (kind: FailureKind) => {
    if (kind !== 'abort') networkError();
  };

  let id = '';
  let collecting = false;
  const actions: GoodsActions = {
    collect() {
      if (collecting) return;
      collecting = true;
      outstanding.push(
        createFavourite(id, {
          answer: (res) => {
            collecting = false;
            dialogs.push(favouriteDialog(res, id));
          },
          failure: (kind) => {
            collecting = false;
            onFailure(kind);
          },
        }),
      );
    },
    addToCart: () => addCart(id, 1, { onNetworkError: networkError, variant: DETAIL_VARIANT }),
  };

  const close = startScreen(
    {
      title: '商品详情_购物车_Tesvanu触屏版',
      header: '商品详情',
      headerExtra: 'search',
      footerMark: '购物车',
      fit: 'fixed',
    },
    () => <GoodsScreen state={state} actions={actions} />,
  );

  import('../controls/carousel').then(
    (m) => live && (state.carousel.value = m.Carousel),
    // Without it the gallery shows its first picture alone.
    () => undefined,
  );

  const given = $_GET('goods_id');
  if (isMissingId(given)) state.notFound.value = true;
  else {
    id = given ?? '';
    loadmask(true, 10);
    outstanding.push(
      fetchGoods(id, {
        answer: (res) => {
          loadmask(false);
          const goods = readGoods(res);
          if (!goods) {
            state.notFound.value = true;
            return;
          }
          state.goods.value = goods;
          sanitizedMarkup(goods.description).then(
            (markup) => live && (state.description.value = markup),
            // Without the sanitiser the description stays empty rather than unsafe.
            () => undefined,
          );
        },
        failure: (kind) => {
          loadmask(false);
          onFailure(kind);
        },
      }),
    );
  }

  return () => {
    live = false;
    for (const r of outstanding) r.abort();
    for (const d of dialogs) d.close();
    loadmask(false);
    close();
  };
}

/** The answer to "收藏": a login offer when nobody is logged in, else the server's text. */
function favouriteDialog(res: unknown, id: string): DialogHandle {
  const answer = recordOf(res);
  if (numberOf(answer.code) === 9) {
    return makeDialog({
      title: '系统提示',
      content: '您还没有登录！',
      buttons: [
        { text: '确定' },
        {
          text: '登录',
          action: (close) => {
            close();
            // Encoded so that an odd id cannot add parameters to the login screen's address.
            openScreen(`login/login#back_url=goods/goods#goods_id=${encodeURIComponent(id)}`);
          },
        },
      ],
    });
  }
  return makeDialog({ title: '系统提示', content: textOf(answer.data), buttons: [{ text: '确定' }] });
}
