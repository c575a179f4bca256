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
import { className, filterItems, filterPanel, searchGoods, suggestions } from '../app/common/api/catalogue/search';
import { subCategories, topCategories } from '../app/common/api/catalogue/sort';
import { checkOrder, flowDone, useBonus, validateBonus } from '../app/common/api/checkout/confirm';
import { voucherPage } from '../app/common/api/checkout/vouchers';
import { cancelOrder, payOrder, receivedFun } from '../app/common/api/orders/orderActions';
import { changePayment, orderInfo } from '../app/common/api/orders/orderDetail';
import { orderListPage } from '../app/common/api/orders/orderList';
import { listOf, numberOf, recordOf, textOf } from '../app/common/values';
import type { Expectation } from './judge';
import type { Sent } from './sending';
import { ANSWERS, type AnswerName } from './answers';

export interface World {
  options: { user?: string; password?: string; allowOrders: boolean };
  loggedIn: boolean;
  /** Why the login failed, when it did. */
  loginRefused?: string;
  /** Goods ids from the lists, in order. */
  goods: string[];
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
  /** The declared answer it is judged against. */
  answer: AnswerName;
  expect?: Expectation;
  /** Why it does not run, or null. */
  skip?(w: World): string | null;
  send(w: World): Sent | null;
  after?(w: World, value: unknown): void;
  /** Runs for its ids only and makes no row (a second look at a list). */
  quiet?: true;
}

const op = (o: Sent extends infer S ? (S extends { op: infer O } ? O : never) : never): Sent => ({ op: o });
const dataOf = (value: unknown) => recordOf(recordOf(value).data);
const needsLogin = (w: World) =>
  w.loggedIn ? null : w.loginRefused ? `the login was refused (${w.loginRefused})` : 'needs a login (--user)';
const needsGoods = (w: World) => (w.goods.length ? null : 'no goods in the lists');
const needsOrders = (w: World) =>
  needsLogin(w) ?? (w.options.allowOrders ? null : 'submits an order: only with --allow-orders');
const needsOwnOrder = (w: World) => needsOrders(w) ?? (w.made.order ? null : 'no order was submitted');
const needsOwnLine = (w: World) => needsLogin(w) ?? (w.made.recId !== undefined ? null : 'no cart line was added');

/** A goods the shopper's cart and favourites do not hold yet, so that the kit's line is its own. */
const freshGoods = (w: World, held: Set<string> | undefined) => w.goods.find((g) => !held?.has(g)) ?? null;

function keepGoods(w: World, list: unknown) {
  for (const g of listOf(list).map(recordOf)) {
    const id = textOf(g.goods_id);
    if (id && !w.goods.includes(id)) w.goods.push(id);
  }
}

const HOME = 'index/index';
const SORT = 'sort/sort';
const SEARCH = 'search/search';
const GOODS = 'goods/goods';
const CART = 'cart/cart';
const CONFIRM = 'confirm/confirm';
const TICKET = 'ticket/ticket';
const ORDERS = 'order/order';
const DETAIL = 'order/orderdetail';
const LOGIN = 'login/login';
const REGISTER = 'register/register';
const USER = 'user/user';
const PROFILE = 'userinfo/userinfo';
const BOOK = 'addresslist/addresslist';
const EDITOR = 'address/address';
const PASSWORD = 'modify/modify';
const FAVOURITES = 'collect/collect';

const orderTab = (tab: number, name: string): Step => ({
  operation: `order/list/${name}`,
  screen: ORDERS,
  answer: 'orderListPage',
  skip: needsLogin,
  send: () => op(orderListPage(tab, 1, 3)),
  after(w, value) {
    for (const o of listOf(dataOf(value).order).map(recordOf)) {
      const id = textOf(o.order_id);
      w.seen.anyOrder ??= id;
      if (w.seen.orders && !w.seen.orders.has(id) && tab === 0) w.made.order ??= id;
    }
  },
});

export const STEPS: Step[] = [
  // Before anything else: the login, so that the cart steps work on the account's cart.
  { operation: 'user/signin (probe)', screen: LOGIN, answer: 'signin', send: () => op(probeSignin()) },
  { operation: 'user/signin (home probe)', screen: HOME, answer: 'signinProbe', send: () => op(probeLogin()) },
  {
    operation: 'user/signin',
    screen: LOGIN,
    answer: 'signin',
    skip: (w) => (w.options.user ? null : 'needs an account (--user, --password)'),
    send: (w) => op(signin(w.options.user ?? '', w.options.password ?? '')),
    expect: 'any',
    after(w, value) {
      const answer = recordOf(value);
      if (numberOf(answer.succeed) === 1 && numberOf(dataOf(value).islogin) === 1) w.loggedIn = true;
      else w.loginRefused = textOf(answer.data) || `code ${textOf(answer.code)}`;
    },
  },

  { operation: 'mobileadapi&type=index', screen: HOME, answer: 'ads', send: () => op(ads()) },
  { operation: 'miaosha', screen: HOME, answer: 'flashSale', send: () => op(flashSale()) },
  {
    operation: 'search2 loadjson (home list)',
    screen: HOME,
    answer: 'goodsList',
    send: () => op(homeGoods(0)),
    after: keepGoods,
  },
  { operation: 'checkversion', screen: HOME, answer: 'version', send: () => op(versionCheck('1.0.0')) },

  {
    operation: 'sort&typeid=all',
    screen: SORT,
    answer: 'sortTop',
    send: () => op(topCategories()),
    after(w, value) {
      const first = listOf(recordOf(value).content).map(recordOf)[0];
      if (first) w.seen.typeid = textOf(first.typeid ?? first.id);
    },
  },
  {
    operation: 'sort&typeid=<id>',
    screen: SORT,
    answer: 'sortSub',
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => op(subCategories(w.seen.typeid ?? '')),
  },

  {
    operation: 'search2 loadjson (search list)',
    screen: SEARCH,
    answer: 'goodsList',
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
    screen: SEARCH,
    answer: 'className',
    skip: (w) => (w.seen.typeid ? null : 'no category in the tree'),
    send: (w) => op(className(w.seen.typeid ?? '', 0)),
  },
  {
    operation: 'search2 loadfilterpanel',
    screen: SEARCH,
    answer: 'filterFragment',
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
    screen: SEARCH,
    answer: 'filterFragment',
    skip: (w) => (w.seen.filterKey ? null : 'the filter panel has no group header'),
    send: (w) => op(filterItems(w.seen.filterKey ?? '')),
  },
  { operation: 'suggestion', screen: SEARCH, answer: 'suggestion', send: () => op(suggestions('a')) },

  {
    operation: 'goods',
    screen: GOODS,
    answer: 'goodsDetail',
    skip: needsGoods,
    send: (w) => op(goodsDetail(w.goods[0] ?? '')),
  },

  // The cart: a line of a goods the cart does not hold yet, added by each screen's variant.
  {
    operation: 'cart/list',
    screen: CART,
    answer: 'cartList',
    expect: { success: true, refusals: ['cart.empty'] },
    send: () => op(cartList()),
    after(w, value) {
      const lines = listOf(dataOf(value).goods_list).map(recordOf);
      w.seen.cartGoods = new Set(lines.map((l) => textOf(l.goods_id)));
      w.seen.cartLines = lines.length;
    },
  },
  {
    operation: '/cart/create/ (goods lists)',
    screen: HOME,
    answer: 'cartCreate',
    skip: (w) => needsLogin(w) ?? needsGoods(w) ?? (freshGoods(w, w.seen.cartGoods) ? null : 'every listed goods is in the cart already'),
    send(w) {
      const goods = freshGoods(w, w.seen.cartGoods);
      if (goods === null) return null;
      w.made.goodsInCart = goods;
      return op(createCartItem(goods, 1, LIST_VARIANT));
    },
  },
  {
    operation: 'cart/create/ (goods detail)',
    screen: GOODS,
    answer: 'cartCreate',
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    // use_fav 0: the detail adds without asking, as its second try does.
    send: (w) => op(createCartItem(w.made.goodsInCart ?? '', 0, DETAIL_VARIANT)),
  },
  {
    operation: 'cart/create (favourites)',
    screen: FAVOURITES,
    answer: 'cartCreate',
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    send: (w) => op(createCartItemFromFavourite(w.made.goodsInCart ?? '')),
  },
  {
    operation: 'cart/list',
    screen: CART,
    answer: 'cartList',
    quiet: true,
    skip: (w) => needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added'),
    send: () => op(cartList()),
    after(w, value) {
      const line = listOf(dataOf(value).goods_list)
        .map(recordOf)
        .find((l) => textOf(l.goods_id) === w.made.goodsInCart);
      if (line) w.made.recId = numberOf(line.rec_id);
    },
  },
  {
    operation: 'cart/update',
    screen: CART,
    answer: 'cartUpdate',
    skip: needsOwnLine,
    send: (w) => op(cartUpdate(1, w.made.recId ?? 0)),
  },

  // Checkout.
  {
    operation: 'flow/check_order',
    screen: CONFIRM,
    answer: 'checkOrder',
    skip: needsLogin,
    expect: { success: true, refusals: ['checkout.noAddress', 'checkout.emptyCart'] },
    send: () => op(checkOrder()),
    after(w, value) {
      const data = dataOf(value);
      w.seen.vouchers = listOf(data.bonus_list ?? data.bonus).map((b) => numberOf(recordOf(b).bonus_id));
      w.seen.payments = listOf(data.payment_list).map((p) => textOf(recordOf(p).pay_id));
    },
  },
  {
    operation: 'flow/use_bonus',
    screen: CONFIRM,
    answer: 'useBonus',
    skip: needsLogin,
    expect: { success: true, refusals: ['checkout.voucherRefused'] },
    // Choosing "no voucher" changes nothing that lasts.
    send: () => op(useBonus(0)),
  },
  {
    operation: 'validate/bonus',
    screen: CONFIRM,
    answer: 'validateBonus',
    skip: needsLogin,
    // A number no shop issues: the refusal is the answer the screen must tell apart.
    expect: { success: false, refusals: ['checkout.voucherNumberRefused'] },
    send: () => op(validateBonus('0000000000')),
  },
  {
    operation: 'order/list/await_pay',
    screen: ORDERS,
    answer: 'orderListPage',
    quiet: true,
    skip: needsOrders,
    send: () => op(orderListPage(0, 1, 100)),
    after(w, value) {
      w.seen.orders = new Set(listOf(dataOf(value).order).map((o) => textOf(recordOf(o).order_id)));
    },
  },
  {
    operation: 'flow/done',
    screen: CONFIRM,
    answer: 'flowDone',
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

  orderTab(0, 'await_pay'),
  orderTab(1, 'await_ship'),
  orderTab(2, 'finished'),
  {
    operation: 'order/info',
    screen: DETAIL,
    answer: 'orderInfo',
    skip: (w) => needsLogin(w) ?? (w.made.order ?? w.seen.anyOrder ? null : 'the shopper has no order'),
    send: (w) => op(orderInfo(w.made.order ?? w.seen.anyOrder ?? '')),
  },
  {
    operation: 'order/pay',
    screen: ORDERS,
    answer: 'orderPay',
    skip: needsOwnOrder,
    send: (w) => op(payOrder(w.made.order)),
  },
  {
    operation: 'order/change_payment',
    screen: DETAIL,
    answer: 'changePayment',
    skip: needsOwnOrder,
    expect: { success: true, refusals: ['orders.paymentRefused'] },
    send: (w) => op(changePayment(w.made.order ?? '', w.seen.payments?.[0] ?? '')),
  },
  {
    operation: 'order/affirmReceived',
    screen: ORDERS,
    answer: 'affirmReceived',
    skip: needsOwnOrder,
    // The kit's order is not shipped: the refusal is what it can check.
    expect: { success: false, refusals: ['orders.receiptRefused'] },
    send: (w) => op(receivedFun(w.made.order)),
  },
  {
    operation: 'order/cancel',
    screen: ORDERS,
    answer: 'orderCancel',
    skip: needsOwnOrder,
    send: (w) => op(cancelOrder(w.made.order)),
  },
  {
    operation: 'cart/delete',
    screen: CART,
    answer: 'cartDelete',
    skip: needsOwnLine,
    send: (w) => op(cartDelete(w.made.recId ?? 0)),
  },

  { operation: 'user/bonus', screen: TICKET, answer: 'voucherPage', skip: needsLogin, send: () => op(voucherPage()) },
  { operation: 'user/bonus (page 2)', screen: TICKET, answer: 'voucherPage', skip: needsLogin, send: () => op(voucherPage(2)) },

  // Favourites: one of the kit's own, taken away again.
  {
    operation: 'user/collect/list',
    screen: FAVOURITES,
    answer: 'favouriteList',
    skip: needsLogin,
    send: () => op(favouriteBatch(0)),
    after(w, value) {
      w.seen.favouriteGoods = new Set(listOf(dataOf(value).collect).map((f) => textOf(recordOf(f).goods_id)));
    },
  },
  {
    operation: 'user/collect/create',
    screen: GOODS,
    answer: 'favouriteCreate',
    skip: (w) =>
      needsLogin(w) ?? needsGoods(w) ?? (freshGoods(w, w.seen.favouriteGoods) ? null : 'every listed goods is a favourite already'),
    send: (w) => op(createFavourite(freshGoods(w, w.seen.favouriteGoods) ?? '')),
    after(w) {
      w.made.favourite = -1;
    },
  },
  {
    operation: 'user/collect/list',
    screen: FAVOURITES,
    answer: 'favouriteList',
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
    screen: FAVOURITES,
    answer: 'favouriteDelete',
    skip: (w) => needsLogin(w) ?? (w.made.favourite ? null : 'no favourite was added'),
    send: (w) => op(deleteFavourite(w.made.favourite ?? 0)),
  },

  { operation: 'user/info', screen: USER, answer: 'userInfo', skip: needsLogin, send: () => op(userInfo()) },
  { operation: 'user/profile', screen: PROFILE, answer: 'profile', skip: needsLogin, send: () => op(userProfile()) },
  {
    operation: 'user/update',
    screen: PROFILE,
    answer: 'profileUpdate',
    skip: needsLogin,
    // A mobile number no shop takes: refused before anything is written.
    expect: { success: false, refusals: ['account.saveRefused'] },
    send: () => op(updateProfile({ truename: '', year: '', month: '', day: '', mobile: 'x', email: '', qq: '' })),
  },
  {
    operation: 'region',
    screen: EDITOR,
    answer: 'regions',
    send: () => op(regionsBelow('1', 1, true)),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      if (first) w.seen.regions = ['1', textOf(first.id)];
    },
  },
  {
    operation: 'region (cities)',
    screen: EDITOR,
    answer: 'regions',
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
    screen: EDITOR,
    answer: 'regions',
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
    screen: BOOK,
    answer: 'addressList',
    skip: needsLogin,
    send: () => op(addressBook()),
    after(w, value) {
      const list = listOf(dataOf(value).address_list).map(recordOf);
      w.seen.addresses = new Set(list.map((a) => numberOf(a.id)));
      const chosen = list.find((a) => numberOf(a.default_address) === 1);
      if (chosen) w.seen.defaultAddress = numberOf(chosen.id);
    },
  },
  { operation: 'address/info (new)', screen: EDITOR, answer: 'addressInfo', skip: needsLogin, send: () => op(addressInfo(0)) },
  {
    operation: 'address/update',
    screen: EDITOR,
    answer: 'addressUpdate',
    skip: (w) => needsLogin(w) ?? (w.seen.regions?.length === 4 ? null : 'the region lists gave no district'),
    send(w) {
      const [country = '', province = '', city = '', district = ''] = w.seen.regions ?? [];
      const form = { consignee: '接口检查', mobile: '13800000000', country, province, city, district, address: '接口检查地址', email: '' };
      return op(updateAddress(form, 0));
    },
  },
  {
    operation: 'address/list',
    screen: BOOK,
    answer: 'addressList',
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
    screen: EDITOR,
    answer: 'addressInfo',
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => op(addressInfo(w.made.address ?? 0)),
  },
  {
    operation: 'address/setDefault',
    screen: BOOK,
    answer: 'addressSetDefault',
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => op(setDefaultAddress(w.made.address ?? 0)),
  },
  {
    operation: 'address/setDefault',
    screen: BOOK,
    answer: 'addressSetDefault',
    quiet: true,
    // The shopper's own default comes back before the kit's address goes.
    skip: (w) => needsLogin(w) ?? (w.made.address && w.seen.defaultAddress ? null : 'nothing to restore'),
    send: (w) => op(setDefaultAddress(w.seen.defaultAddress ?? 0)),
  },
  {
    operation: 'address/delete',
    screen: BOOK,
    answer: 'addressDelete',
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => op(deleteAddress(w.made.address ?? 0)),
  },

  {
    operation: 'user/changepassword',
    screen: PASSWORD,
    answer: 'changePassword',
    skip: needsLogin,
    // The same text as old and new password is refused before any password is read.
    expect: { success: false, refusals: ['account.passwordRefused'] },
    send: () => op(changePassword('conformance-1', 'conformance-1', 'conformance-1')),
  },
  {
    operation: 'user/signup',
    screen: REGISTER,
    answer: 'signup',
    // No picture code was read: the refusal is what the kit can check, and no account is made.
    expect: { success: false, refusals: ['account.pictureCodeRefused'] },
    send: () => op(signup(`conformance${Date.now()}@example.invalid`, 'conformance-1', 'conformance-1', '----')),
  },
  { operation: 'user/logout', screen: USER, answer: 'logout', skip: needsLogin, send: () => op(logout()) },
];

export const PICTURES: Step[] = [
  { operation: 'captcha/', screen: REGISTER, answer: 'picture', send: () => ({ picture: `captcha/${Math.random()}` }) },
  { operation: 'downloadimg/weixin', screen: 'follow dialog', answer: 'picture', send: () => ({ picture: '/downloadimg/weixin' }) },
];

export { ANSWERS };
