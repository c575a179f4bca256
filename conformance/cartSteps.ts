// The cart: a line of a goods the cart does not hold yet, added by each screen's variant,
// changed and removed, then added again for the checkout.
import { createCartItem, DETAIL_VARIANT, LIST_VARIANT } from '../app/common/wire/api/cart/addToCart';
import { cartDelete, cartList, cartUpdate } from '../app/common/wire/api/cart/cartList';
import { createCartItemFromFavourite } from '../app/common/wire/api/cart/favouriteToCart';
import { listOf, recordOf, textOf } from '../app/common/wire/values';
import { CART_CREATE, CART_CREATE_DETAIL } from '../protocol/cart/addToCart';
import { CART_DELETE, CART_LIST, CART_UPDATE } from '../protocol/cart/cartList';
import * as CART from '../protocol/cart/codes';
import { CART_CREATE_FAVOURITE } from '../protocol/cart/favouriteToCart';
import {
  needsOwnGoods,
  dataOf,
  needsLogin,
  needsGoods,
  needsOwnLine,
  freshGoods,
  SCREEN,
  findOwnLine,
  type Step,
} from './world';

export const CART_STEPS: Step[] = [
  // The cart: a line of a goods the cart does not hold yet, added by each screen's variant.
  {
    operation: CART_LIST,
    screen: SCREEN.CART,
    expect: { success: true, refusals: [CART.EMPTY] },
    send: () => cartList(),
    after(w, value) {
      const lines = listOf(dataOf(value).goods_list).map(recordOf);
      w.seen.cartGoods = new Set(lines.map((l) => textOf(l.goods_id)));
      w.seen.cartLines = lines.length;
    },
  },
  {
    operation: CART_CREATE,
    note: 'goods lists',
    screen: SCREEN.HOME,
    skip: (w) =>
      needsLogin(w) ??
      needsGoods(w) ??
      (freshGoods(w, w.seen.cartGoods) ? null : 'every listed goods is in the cart already'),
    send(w) {
      const goods = freshGoods(w, w.seen.cartGoods);
      if (goods === null) return null;
      w.made.goodsInCart = goods;
      return createCartItem(goods, 1, LIST_VARIANT);
    },
  },
  {
    operation: CART_CREATE_DETAIL,
    note: 'goods detail',
    screen: SCREEN.GOODS,
    skip: needsOwnGoods,
    // use_fav 0: the detail adds without asking, as its second try does.
    send: (w) => createCartItem(w.made.goodsInCart ?? '', 0, DETAIL_VARIANT),
  },
  {
    operation: CART_CREATE_FAVOURITE,
    note: 'favourites',
    screen: SCREEN.FAVOURITES,
    skip: needsOwnGoods,
    send: (w) => createCartItemFromFavourite(w.made.goodsInCart ?? ''),
  },
  {
    operation: CART_LIST,
    screen: SCREEN.CART,
    quiet: true,
    skip: needsOwnGoods,
    send: () => cartList(),
    after: findOwnLine,
  },
  {
    operation: CART_UPDATE,
    screen: SCREEN.CART,
    skip: needsOwnLine,
    send: (w) => cartUpdate(1, w.made.recId ?? 0),
  },

  {
    operation: CART_DELETE,
    screen: SCREEN.CART,
    skip: needsOwnLine,
    send: (w) => cartDelete(w.made.recId ?? 0),
    after(w) {
      w.made.recId = undefined;
    },
  }, // The line again, for the order: the kit orders only what it put into the cart itself.
  {
    operation: CART_CREATE,
    note: 'goods lists',
    screen: SCREEN.HOME,
    quiet: true,
    skip: needsOwnGoods,
    send: (w) => createCartItem(w.made.goodsInCart ?? '', 0, LIST_VARIANT),
  },
  {
    operation: CART_LIST,
    screen: SCREEN.CART,
    quiet: true,
    skip: needsOwnGoods,
    send: () => cartList(),
    after: findOwnLine,
  },
];
