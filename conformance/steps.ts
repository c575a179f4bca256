// The steps of the road, screen by screen. Each step sends one operation as its screen sends it
// (the client's own operation builders), says which declared answer it expects, and keeps the
// ids that later steps need. A step whose needs are not met says why it does not run.
import { addressInfo, updateAddress } from '../app/common/api/account/addressEditor';
import { addressBook, deleteAddress, setDefaultAddress } from '../app/common/api/account/addressList';
import { deleteFavourite, favouriteBatch } from '../app/common/api/account/favouriteList';
import { createFavourite } from '../app/common/api/account/favourites';
import { probeLogin } from '../app/common/api/account/login';
import { changePassword } from '../app/common/api/account/password';
import { updateProfile, userProfile } from '../app/common/api/account/profile';
import { regionsBelow } from '../app/common/api/account/regions';
import { signup } from '../app/common/api/account/register';
import { probeSignin, signin } from '../app/common/api/account/signin';
import { logout, userInfo } from '../app/common/api/account/userCentre';
import { createCartItem, DETAIL_VARIANT, LIST_VARIANT } from '../app/common/api/cart/addToCart';
import { cartDelete, cartList, cartUpdate } from '../app/common/api/cart/cartList';
import { createCartItemFromFavourite } from '../app/common/api/cart/favouriteToCart';
import { goodsDetail } from '../app/common/api/catalogue/goods';
import { ads, flashSale, homeGoods, versionCheck } from '../app/common/api/catalogue/home';
import {
  className,
  filterItems,
  filterPanel,
  searchGoods,
  suggestions,
} from '../app/common/api/catalogue/search';
import { subCategories, topCategories } from '../app/common/api/catalogue/sort';
import { checkOrder, flowDone, useBonus, validateBonus } from '../app/common/api/checkout/confirm';
import { voucherPage } from '../app/common/api/checkout/vouchers';
import { cancelOrder, payOrder, receivedFun } from '../app/common/api/orders/orderActions';
import { changePayment, orderInfo } from '../app/common/api/orders/orderDetail';
import { order_api, orderListPage, type OrderList } from '../app/common/api/orders/orderList';
import { listOf, numberOf, recordOf, textOf } from '../app/common/values';
import type { RequestAddress } from '../app/common/request';
import * as ADDRESS from '../protocol/account/addressCodes';
import * as ACCOUNT from '../protocol/account/codes';
import * as PASSWORD from '../protocol/account/passwordCodes';
import { ADDRESS_INFO, ADDRESS_UPDATE } from '../protocol/account/addressEditor';
import { ADDRESS_LIST, DELETE_ADDRESS, SET_DEFAULT_ADDRESS } from '../protocol/account/addressList';
import { DELETE_FAVOURITE, FAVOURITE_LIST } from '../protocol/account/favouriteList';
import { CREATE_FAVOURITE } from '../protocol/account/favourites';
import { HOME_PROBE } from '../protocol/account/login';
import { CHANGE_PASSWORD } from '../protocol/account/password';
import { PROFILE, PROFILE_UPDATE } from '../protocol/account/profile';
import { REGIONS } from '../protocol/account/regions';
import { CAPTCHA, SIGNUP } from '../protocol/account/register';
import { SIGNIN, SIGNIN_PROBE } from '../protocol/account/signin';
import { LOGOUT, USER_INFO } from '../protocol/account/userCentre';
import { CART_CREATE, CART_CREATE_DETAIL } from '../protocol/cart/addToCart';
import { CART_DELETE, CART_LIST, CART_UPDATE } from '../protocol/cart/cartList';
import * as CART from '../protocol/cart/codes';
import { CART_CREATE_FAVOURITE } from '../protocol/cart/favouriteToCart';
import { FOLLOW_PICTURE } from '../protocol/catalogue/follow';
import { GOODS_DETAIL } from '../protocol/catalogue/goods';
import { ADS, FLASH_SALE, HOME_GOODS, VERSION_CHECK } from '../protocol/catalogue/home';
import {
  CLASS_NAME,
  FILTER_ITEMS,
  FILTER_PANEL,
  SEARCH_GOODS,
  SUGGESTIONS,
} from '../protocol/catalogue/search';
import { SORT_SUB, SORT_TOP } from '../protocol/catalogue/sort';
import * as CHECKOUT from '../protocol/checkout/codes';
import { CHECK_ORDER, FLOW_DONE, USE_BONUS, VALIDATE_BONUS } from '../protocol/checkout/confirm';
import { VOUCHER_PAGE } from '../protocol/checkout/vouchers';
import * as ORDER from '../protocol/orders/codes';
import { AFFIRM_RECEIVED, ORDER_CANCEL, ORDER_PAY } from '../protocol/orders/orderActions';
import { CHANGE_PAYMENT, ORDER_INFO } from '../protocol/orders/orderDetail';
import { ORDER_LIST } from '../protocol/orders/orderList';
import type { AnyDeclaration } from '../protocol/operation';
import type { Expectation } from './judge';
import type { Sent } from './sending';

export interface World {
  options: { api: string; user?: string; password?: string; allowOrders: boolean };
  loggedIn: boolean;
  /** Why the login failed, when it did. */
  loginRefused?: string;
  /** Goods ids from the lists, in order. */
  goods: string[];
  /** Of those, the goods sold at their shop price (a promotion's quantity cannot change). */
  plainGoods: string[];
  /** The goods of the flash sale. */
  flashGoods: Set<string>;
  /** What the kit made, to use and to take away again. */
  made: { recId?: number; goodsInCart?: string; favourite?: number; address?: number; order?: string };
  /** What the shopper had before the kit came. */
  seen: {
    typeid?: string;
    filterKey?: string;
    favouriteGoods?: Set<string>;
    cartGoods?: Set<string>;
    cartLines?: number;
    defaultAddress?: number;
    addresses?: Set<number>;
    orders?: Set<string>;
    anyOrder?: string;
    vouchers?: number[];
    payments?: string[];
    regions?: string[];
  };
}

export interface Step {
  /** The operation as the report names it. */
  operation: string;
  /** The screen that sends it. */
  screen: string;
  /** The declaration it is judged against. */
  answer: AnyDeclaration;
  expect?: Expectation;
  /** Why it does not run, or null. */
  skip?(w: World): string | null;
  send(w: World): Sent | null;
  after?(w: World, value: unknown): void;
  /** Like `after`, but also when the answer was not as declared. */
  settle?(w: World, value: unknown): void;
  /** Runs for its ids only and makes no row (a second look at a list). */
  quiet?: true;
}

const op = (o: RequestAddress): Sent => ({ op: o });
const dataOf = (value: unknown) => recordOf(recordOf(value).data);
const needsLogin = (w: World) =>
  w.loggedIn ? null : w.loginRefused ? `the login was refused (${w.loginRefused})` : 'needs a login (--user)';
const needsGoods = (w: World) => (w.goods.length ? null : 'no goods in the lists');
const needsOrders = (w: World) =>
  needsLogin(w) ?? (w.options.allowOrders ? null : 'submits an order: only with --allow-orders');
const needsOwnOrder = (w: World) => needsOrders(w) ?? (w.made.order ? null : 'no order was submitted');
const needsOwnLine = (w: World) =>
  needsLogin(w) ?? (w.made.recId !== undefined ? null : 'no cart line was added');

/** A goods the shopper's cart and favourites do not hold yet, so that the kit's line is its own. */
const freshGoods = (w: World, held: Set<string> | undefined) =>
  w.plainGoods.find((g) => !held?.has(g)) ?? w.goods.find((g) => !held?.has(g)) ?? null;

/** The cart line of the kit's goods. */
function findOwnLine(w: World, value: unknown) {
  const line = listOf(dataOf(value).goods_list)
    .map(recordOf)
    .find((l) => textOf(l.goods_id) === w.made.goodsInCart);
  if (line) w.made.recId = numberOf(line.rec_id);
}

function keepGoods(w: World, list: unknown) {
  for (const g of listOf(list).map(recordOf)) {
    const id = textOf(g.goods_id);
    if (!id || w.goods.includes(id)) continue;
    w.goods.push(id);
    if (numberOf(g.promote_price) === 0 && !w.flashGoods.has(id)) w.plainGoods.push(id);
  }
}

/** The screens that send the operations, as the report groups them. */
const SCREEN = {
  HOME: 'index/index',
  SORT: 'sort/sort',
  SEARCH: 'search/search',
  GOODS: 'goods/goods',
  CART: 'cart/cart',
  CONFIRM: 'confirm/confirm',
  TICKET: 'ticket/ticket',
  ORDERS: 'order/order',
  DETAIL: 'order/orderdetail',
  LOGIN: 'login/login',
  REGISTER: 'register/register',
  USER: 'user/user',
  PROFILE: 'userinfo/userinfo',
  BOOK: 'addresslist/addresslist',
  EDITOR: 'address/address',
  PASSWORD: 'modify/modify',
  FAVOURITES: 'collect/collect',
} as const;

const orderTab = (name: OrderList): Step => ({
  operation: `order/list/${name}`,
  screen: SCREEN.ORDERS,
  answer: ORDER_LIST,
  skip: needsLogin,
  send: () => op(orderListPage(name, 1, 3)),
  after(w, value) {
    for (const o of listOf(dataOf(value).order).map(recordOf)) {
      const id = textOf(o.order_id);
      w.seen.anyOrder ??= id;
      if (w.seen.orders && !w.seen.orders.has(id)) w.made.order ??= id;
    }
  },
});

export const STEPS: Step[] = [
  // Before anything else: the login, so that the cart steps work on the account's cart.
  {
    operation: 'user/signin (probe)',
    screen: SCREEN.LOGIN,
    answer: SIGNIN_PROBE,
    expect: 'any',
    send: () => op(probeSignin()),
  },
  {
    operation: 'user/signin (home probe)',
    screen: SCREEN.HOME,
    answer: HOME_PROBE,
    send: () => op(probeLogin()),
  },
  {
    operation: 'user/signin',
    screen: SCREEN.LOGIN,
    answer: SIGNIN,
    skip: (w) => (w.options.user ? null : 'needs an account (--user, --password)'),
    send: (w) => op(signin(w.options.user ?? '', w.options.password ?? '')),
    // Whatever it answered: the steps that need a login say why they do not run.
    settle(w, value) {
      const answer = recordOf(value);
      if (numberOf(answer.succeed) === 1 && numberOf(dataOf(value).islogin) === 1) w.loggedIn = true;
      else w.loginRefused = textOf(answer.data) || `code ${textOf(answer.code)}`;
    },
  },

  { operation: 'mobileadapi&type=index', screen: SCREEN.HOME, answer: ADS, send: () => op(ads()) },
  {
    operation: 'miaosha',
    screen: SCREEN.HOME,
    answer: FLASH_SALE,
    send: () => op(flashSale()),
    after(w, value) {
      for (const id of listOf(recordOf(value).aid)) w.flashGoods.add(textOf(id));
    },
  },
  {
    operation: 'search2 loadjson (home list)',
    screen: SCREEN.HOME,
    answer: HOME_GOODS,
    send: () => op(homeGoods(0)),
    after: keepGoods,
  },
  {
    operation: 'checkversion',
    screen: SCREEN.HOME,
    answer: VERSION_CHECK,
    send: () => op(versionCheck('1.0.0')),
  },

  {
    operation: 'sort&typeid=all',
    screen: SCREEN.SORT,
    answer: SORT_TOP,
    send: () => op(topCategories()),
    after(w, value) {
      const first = listOf(recordOf(value).content).map(recordOf)[0];
      if (first) w.seen.typeid = textOf(first.typeid ?? first.id);
    },
  },
  {
    operation: 'sort&typeid=<id>',
    screen: SCREEN.SORT,
    answer: SORT_SUB,
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => op(subCategories(w.seen.typeid ?? '')),
  },

  {
    operation: 'search2 loadjson (search list)',
    screen: SCREEN.SEARCH,
    answer: SEARCH_GOODS,
    send: () =>
      op(
        searchGoods({
          start: 0,
          sor: 'new',
          ok: 'd',
          fg: ['-1', '-1', '-1', '-1'],
          keyword: '',
          sorb02: '0',
          typeid: '0',
          brand: 0,
          isico: 0,
        }),
      ),
    after: keepGoods,
  },
  {
    operation: 'getclassname',
    screen: SCREEN.SEARCH,
    answer: CLASS_NAME,
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => op(className(w.seen.typeid ?? '', 0)),
  },
  {
    operation: 'search2 loadfilterpanel',
    screen: SCREEN.SEARCH,
    answer: FILTER_PANEL,
    send: () => op(filterPanel()),
    after(w, value) {
      // A group's key is the first two characters of its header, as the screen reads them.
      const html = textOf(recordOf(value).html);
      const header = /<[^>]*class="[^"]*display-b[^"]*"[^>]*>\s*([^<\s]{2})/.exec(html);
      if (header?.[1]) w.seen.filterKey = header[1];
    },
  },
  {
    operation: 'search2 loadfilteritem',
    screen: SCREEN.SEARCH,
    answer: FILTER_ITEMS,
    skip: (w) => (w.seen.filterKey ? null : 'the filter panel has no group header'),
    send: (w) => op(filterItems(w.seen.filterKey ?? '')),
  },
  { operation: 'suggestion', screen: SCREEN.SEARCH, answer: SUGGESTIONS, send: () => op(suggestions('a')) },

  {
    operation: 'goods',
    screen: SCREEN.GOODS,
    answer: GOODS_DETAIL,
    skip: needsGoods,
    send: (w) => op(goodsDetail(w.goods[0] ?? '')),
  },

  // The cart: a line of a goods the cart does not hold yet, added by each screen's variant.
  {
    operation: 'cart/list',
    screen: SCREEN.CART,
    answer: CART_LIST,
    expect: { success: true, refusals: [CART.EMPTY] },
    send: () => op(cartList()),
    after(w, value) {
      const lines = listOf(dataOf(value).goods_list).map(recordOf);
      w.seen.cartGoods = new Set(lines.map((l) => textOf(l.goods_id)));
      w.seen.cartLines = lines.length;
    },
  },
  {
    operation: '/cart/create/ (goods lists)',
    screen: SCREEN.HOME,
    answer: CART_CREATE,
    skip: (w) =>
      needsLogin(w) ??
      needsGoods(w) ??
      (freshGoods(w, w.seen.cartGoods) ? null : 'every listed goods is in the cart already'),
    send(w) {
      const goods = freshGoods(w, w.seen.cartGoods);
      if (goods === null) return null;
      w.made.goodsInCart = goods;
      return op(createCartItem(goods, 1, LIST_VARIANT));
    },
  },
  {
    operation: 'cart/create/ (goods detail)',
    screen: SCREEN.GOODS,
    answer: CART_CREATE_DETAIL,
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    // use_fav 0: the detail adds without asking, as its second try does.
    send: (w) => op(createCartItem(w.made.goodsInCart ?? '', 0, DETAIL_VARIANT)),
  },
  {
    operation: 'cart/create (favourites)',
    screen: SCREEN.FAVOURITES,
    answer: CART_CREATE_FAVOURITE,
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    send: (w) => op(createCartItemFromFavourite(w.made.goodsInCart ?? '')),
  },
  {
    operation: 'cart/list',
    screen: SCREEN.CART,
    answer: CART_LIST,
    quiet: true,
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    send: () => op(cartList()),
    after: findOwnLine,
  },
  {
    operation: 'cart/update',
    screen: SCREEN.CART,
    answer: CART_UPDATE,
    skip: needsOwnLine,
    send: (w) => op(cartUpdate(1, w.made.recId ?? 0)),
  },

  {
    operation: 'cart/delete',
    screen: SCREEN.CART,
    answer: CART_DELETE,
    skip: needsOwnLine,
    send: (w) => op(cartDelete(w.made.recId ?? 0)),
    after(w) {
      w.made.recId = undefined;
    },
  }, // The line again, for the order: the kit orders only what it put into the cart itself.
  {
    operation: '/cart/create/ (goods lists)',
    screen: SCREEN.HOME,
    answer: CART_CREATE,
    quiet: true,
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    send: (w) => op(createCartItem(w.made.goodsInCart ?? '', 0, LIST_VARIANT)),
  },
  {
    operation: 'cart/list',
    screen: SCREEN.CART,
    answer: CART_LIST,
    quiet: true,
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    send: () => op(cartList()),
    after: findOwnLine,
  },

  // Checkout.
  {
    operation: 'flow/check_order',
    screen: SCREEN.CONFIRM,
    answer: CHECK_ORDER,
    skip: needsLogin,
    expect: { success: true, refusals: [CHECKOUT.NO_ADDRESS, CHECKOUT.EMPTY_CART] },
    send: () => op(checkOrder()),
    after(w, value) {
      const data = dataOf(value);
      w.seen.vouchers = listOf(data.bonus_list ?? data.bonus).map((b) => numberOf(recordOf(b).bonus_id));
      // A method paid online first: the order it makes can then be paid and switched.
      const methods = listOf(data.payment_list).map(recordOf);
      const online = methods.filter((p) => textOf(p.pay_code) === 'alipay');
      w.seen.payments = [...online, ...methods.filter((p) => !online.includes(p))].map((p) =>
        textOf(p.pay_id),
      );
    },
  },
  {
    operation: 'flow/use_bonus',
    screen: SCREEN.CONFIRM,
    answer: USE_BONUS,
    skip: needsLogin,
    expect: { success: true, refusals: [CHECKOUT.VOUCHER_REFUSED] },
    // Choosing "no voucher" changes nothing that lasts.
    send: () => op(useBonus(0)),
  },
  {
    operation: 'validate/bonus',
    screen: SCREEN.CONFIRM,
    answer: VALIDATE_BONUS,
    skip: needsLogin,
    // A number no shop issues: the refusal is the answer the screen must tell apart.
    expect: { success: false, refusals: [CHECKOUT.VOUCHER_NUMBER_REFUSED] },
    send: () => op(validateBonus('0000000000')),
  },
  ...order_api.map((list): Step => ({
    operation: `order/list/${list}`,
    screen: SCREEN.ORDERS,
    answer: ORDER_LIST,
    quiet: true,
    skip: needsOrders,
    send: () => op(orderListPage(list, 1, 10)),
    after(w, value) {
      w.seen.orders ??= new Set();
      for (const o of listOf(dataOf(value).order)) w.seen.orders.add(textOf(recordOf(o).order_id));
    },
  })),
  {
    operation: 'flow/done',
    screen: SCREEN.CONFIRM,
    answer: FLOW_DONE,
    skip: (w) =>
      needsOrders(w) ??
      (w.made.recId === undefined ? 'no cart line was added' : null) ??
      (w.seen.cartLines ? "the cart holds the shopper's own lines, which an order would take" : null) ??
      (w.seen.payments?.length ? null : 'the checkout offers no payment method'),
    send: (w) => op(flowDone({ mpayment: w.seen.payments?.[0] ?? '', comments: '' })),
    after(w) {
      w.made.recId = undefined;
    },
  },

  ...order_api.map(orderTab),
  {
    operation: 'order/info',
    screen: SCREEN.DETAIL,
    answer: ORDER_INFO,
    skip: (w) => needsLogin(w) ?? ((w.made.order ?? w.seen.anyOrder) ? null : 'the shopper has no order'),
    send: (w) => op(orderInfo(w.made.order ?? w.seen.anyOrder ?? '')),
  },
  {
    operation: 'order/pay',
    screen: SCREEN.ORDERS,
    answer: ORDER_PAY,
    skip: needsOwnOrder,
    send: (w) => op(payOrder(w.made.order)),
  },
  {
    operation: 'order/change_payment',
    screen: SCREEN.DETAIL,
    answer: CHANGE_PAYMENT,
    skip: needsOwnOrder,
    expect: { success: true, refusals: [ORDER.REFUSED] },
    send: (w) => op(changePayment(w.made.order ?? '', w.seen.payments?.[1] ?? w.seen.payments?.[0] ?? '')),
  },
  {
    operation: 'order/affirmReceived',
    screen: SCREEN.ORDERS,
    answer: AFFIRM_RECEIVED,
    skip: needsOwnOrder,
    // The kit's order is not shipped: the refusal is what it can check.
    expect: { success: false, refusals: [ORDER.NOT_RECEIVABLE] },
    send: (w) => op(receivedFun(w.made.order)),
  },
  {
    operation: 'order/cancel',
    screen: SCREEN.ORDERS,
    answer: ORDER_CANCEL,
    skip: needsOwnOrder,
    send: (w) => op(cancelOrder(w.made.order)),
  },

  // The line goes again when no order took it.
  {
    operation: 'cart/delete',
    screen: SCREEN.CART,
    answer: CART_DELETE,
    quiet: true,
    skip: needsOwnLine,
    send: (w) => op(cartDelete(w.made.recId ?? 0)),
  },

  {
    operation: 'user/bonus',
    screen: SCREEN.TICKET,
    answer: VOUCHER_PAGE,
    skip: needsLogin,
    send: () => op(voucherPage()),
  },
  {
    operation: 'user/bonus (page 2)',
    screen: SCREEN.TICKET,
    answer: VOUCHER_PAGE,
    skip: needsLogin,
    send: () => op(voucherPage(2)),
  },

  // Favourites: one of the kit's own, taken away again.
  {
    operation: 'user/collect/list',
    screen: SCREEN.FAVOURITES,
    answer: FAVOURITE_LIST,
    skip: needsLogin,
    send: () => op(favouriteBatch(0)),
    after(w, value) {
      w.seen.favouriteGoods = new Set(listOf(dataOf(value).collect).map((f) => textOf(recordOf(f).goods_id)));
    },
  },
  {
    operation: 'user/collect/create',
    screen: SCREEN.GOODS,
    answer: CREATE_FAVOURITE,
    skip: (w) =>
      needsLogin(w) ??
      needsGoods(w) ??
      (freshGoods(w, w.seen.favouriteGoods) ? null : 'every listed goods is a favourite already'),
    send: (w) => op(createFavourite(freshGoods(w, w.seen.favouriteGoods) ?? '')),
    after(w) {
      w.made.favourite = -1;
    },
  },
  {
    operation: 'user/collect/list',
    screen: SCREEN.FAVOURITES,
    answer: FAVOURITE_LIST,
    quiet: true,
    skip: (w) => needsLogin(w) ?? (w.made.favourite ? null : 'no favourite was added'),
    send: () => op(favouriteBatch(0)),
    after(w, value) {
      const mine = listOf(dataOf(value).collect)
        .map(recordOf)
        .find((f) => !w.seen.favouriteGoods?.has(textOf(f.goods_id)));
      w.made.favourite = mine ? numberOf(mine.rec_id) : undefined;
    },
  },
  {
    operation: 'user/collect/delete',
    screen: SCREEN.FAVOURITES,
    answer: DELETE_FAVOURITE,
    skip: (w) => needsLogin(w) ?? (w.made.favourite ? null : 'no favourite was added'),
    send: (w) => op(deleteFavourite(w.made.favourite ?? 0)),
  },

  {
    operation: 'user/info',
    screen: SCREEN.USER,
    answer: USER_INFO,
    skip: needsLogin,
    send: () => op(userInfo()),
  },
  {
    operation: 'user/profile',
    screen: SCREEN.PROFILE,
    answer: PROFILE,
    skip: needsLogin,
    send: () => op(userProfile()),
  },
  {
    operation: 'user/update',
    screen: SCREEN.PROFILE,
    answer: PROFILE_UPDATE,
    skip: needsLogin,
    // A mobile number no shop takes: refused before anything is written.
    expect: { success: false, refusals: [ADDRESS.SAVE_REFUSED] },
    send: () =>
      op(updateProfile({ truename: '', year: '', month: '', day: '', mobile: 'x', email: '', qq: '' })),
  },
  {
    operation: 'region',
    screen: SCREEN.EDITOR,
    answer: REGIONS,
    send: () => op(regionsBelow('1', 1, true)),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      if (first) w.seen.regions = ['1', textOf(first.id)];
    },
  },
  {
    operation: 'region (cities)',
    screen: SCREEN.EDITOR,
    answer: REGIONS,
    quiet: true,
    skip: (w) => (w.seen.regions?.length === 2 ? null : 'no province'),
    send: (w) => op(regionsBelow(w.seen.regions?.[1] ?? '', 2, true)),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      if (first) w.seen.regions?.push(textOf(first.id));
    },
  },
  {
    operation: 'region (districts)',
    screen: SCREEN.EDITOR,
    answer: REGIONS,
    quiet: true,
    skip: (w) => (w.seen.regions?.length === 3 ? null : 'no city'),
    send: (w) => op(regionsBelow(w.seen.regions?.[2] ?? '', 3, true)),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      w.seen.regions?.push(first ? textOf(first.id) : '');
    },
  },

  // The address book: one address of the kit's own, made default for a moment and deleted again.
  {
    operation: 'address/list',
    screen: SCREEN.BOOK,
    answer: ADDRESS_LIST,
    skip: needsLogin,
    send: () => op(addressBook()),
    after(w, value) {
      const list = listOf(dataOf(value).address_list).map(recordOf);
      w.seen.addresses = new Set(list.map((a) => numberOf(a.id)));
      const chosen = list.find((a) => numberOf(a.default_address) === 1);
      if (chosen) w.seen.defaultAddress = numberOf(chosen.id);
    },
  },
  {
    operation: 'address/info (new)',
    screen: SCREEN.EDITOR,
    answer: ADDRESS_INFO,
    skip: needsLogin,
    send: () => op(addressInfo(0)),
  },
  {
    operation: 'address/update',
    screen: SCREEN.EDITOR,
    answer: ADDRESS_UPDATE,
    skip: (w) => needsLogin(w) ?? (w.seen.regions?.length === 4 ? null : 'the region lists gave no district'),
    send(w) {
      const [country = '', province = '', city = '', district = ''] = w.seen.regions ?? [];
      const form = {
        consignee: '接口检查',
        mobile: '13800000000',
        country,
        province,
        city,
        district,
        address: '接口检查地址',
        email: 'conformance@example.com',
      };
      return op(updateAddress(form, 0));
    },
  },
  {
    operation: 'address/list',
    screen: SCREEN.BOOK,
    answer: ADDRESS_LIST,
    quiet: true,
    skip: needsLogin,
    send: () => op(addressBook()),
    after(w, value) {
      const mine = listOf(dataOf(value).address_list)
        .map(recordOf)
        .find((a) => !w.seen.addresses?.has(numberOf(a.id)));
      if (mine) w.made.address = numberOf(mine.id);
    },
  },
  {
    operation: 'address/info',
    screen: SCREEN.EDITOR,
    answer: ADDRESS_INFO,
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => op(addressInfo(w.made.address ?? 0)),
  },
  {
    operation: 'address/setDefault',
    screen: SCREEN.BOOK,
    answer: SET_DEFAULT_ADDRESS,
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => op(setDefaultAddress(w.made.address ?? 0)),
  },
  {
    operation: 'address/setDefault',
    screen: SCREEN.BOOK,
    answer: SET_DEFAULT_ADDRESS,
    quiet: true,
    // The shopper's own default comes back before the kit's address goes.
    skip: (w) => needsLogin(w) ?? (w.made.address && w.seen.defaultAddress ? null : 'nothing to restore'),
    send: (w) => op(setDefaultAddress(w.seen.defaultAddress ?? 0)),
  },
  {
    operation: 'address/delete',
    screen: SCREEN.BOOK,
    answer: DELETE_ADDRESS,
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => op(deleteAddress(w.made.address ?? 0)),
  },

  {
    operation: 'user/changepassword',
    screen: SCREEN.PASSWORD,
    answer: CHANGE_PASSWORD,
    skip: needsLogin,
    // The same text as old and new password is refused before any password is read.
    expect: { success: false, refusals: [PASSWORD.REFUSED] },
    send: () => op(changePassword('conformance-1', 'conformance-1', 'conformance-1')),
  },
  {
    operation: 'captcha/',
    screen: SCREEN.REGISTER,
    answer: CAPTCHA,
    send: () => ({ picture: `${CAPTCHA.path}${Math.random()}` }),
  },
  {
    operation: 'user/signup',
    screen: SCREEN.REGISTER,
    answer: SIGNUP,
    // A picture code no picture shows: refused (with the code that puts the focus back on the
    // picture code), and no account is made.
    expect: { success: false, refusals: [ACCOUNT.DONE] },
    send: () =>
      op(signup(`conformance${Date.now()}@example.invalid`, 'conformance-1', 'conformance-1', '----')),
  },
  {
    operation: 'user/logout',
    screen: SCREEN.USER,
    answer: LOGOUT,
    skip: needsLogin,
    send: () => op(logout()),
  },
];

export const PICTURES: Step[] = [
  {
    operation: 'downloadimg/weixin',
    screen: 'follow dialog',
    answer: FOLLOW_PICTURE,
    send: () => ({ picture: FOLLOW_PICTURE.path }),
  },
];
