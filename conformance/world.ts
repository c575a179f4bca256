// What the road knows as it goes (the ids of earlier answers, what the kit made and what the
// shopper had), one step of it, and the rules the steps share about when they can run.
import { listOf, numberOf, recordOf, textOf } from '../app/common/wire/values';
import { namesOf, type AnyDeclaration } from '../protocol/declaration';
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

/**
 * One step: the operation it sends, as its screen sends it (the client's own builders), and is
 * judged by (its form, answer and codes are the declaration's).
 */
export interface Step {
  operation: AnyDeclaration;
  /** Which use of the operation, where the report shows several (a tab, a second page). */
  note?: string;
  /** The screen that sends it. */
  screen: string;
  /** Where the step probes with a value no shop takes: the refusal it waits for. */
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

/** The operation as the report names it: its server name (the one of its tab), and the use. */
export function labelOf(step: Pick<Step, 'operation' | 'note'>): string {
  const names = namesOf(step.operation);
  const tabbed = names.length > 1 ? names.find((n) => n.endsWith(`/${step.note}`)) : undefined;
  if (tabbed) return tabbed;
  return step.note ? `${names[0] ?? ''} (${step.note})` : (names[0] ?? '');
}
export const dataOf = (value: unknown) => recordOf(recordOf(value).data);
export const needsLogin = (w: World) =>
  w.loggedIn ? null : w.loginRefused ? `the login was refused (${w.loginRefused})` : 'needs a login (--user)';
export const needsGoods = (w: World) => (w.goods.length ? null : 'no goods in the lists');
export const needsOrders = (w: World) =>
  needsLogin(w) ?? (w.options.allowOrders ? null : 'submits an order: only with --allow-orders');
export const needsOwnOrder = (w: World) => needsOrders(w) ?? (w.made.order ? null : 'no order was submitted');
export const needsOwnLine = (w: World) =>
  needsLogin(w) ?? (w.made.recId !== undefined ? null : 'no cart line was added');
/** The goods the kit put into the cart, whether or not its line is there now. */
export const needsOwnGoods = (w: World) =>
  needsLogin(w) ?? (w.made.goodsInCart ? null : 'no cart line was added');

/** A goods the shopper's cart and favourites do not hold yet, so that the kit's line is its own. */
export const freshGoods = (w: World, held: Set<string> | undefined) =>
  w.plainGoods.find((g) => !held?.has(g)) ?? w.goods.find((g) => !held?.has(g)) ?? null;

/** The cart line of the kit's goods. */
export function findOwnLine(w: World, value: unknown) {
  const line = listOf(dataOf(value).goods_list)
    .map(recordOf)
    .find((l) => textOf(l.goods_id) === w.made.goodsInCart);
  if (line) w.made.recId = numberOf(line.rec_id);
}

export function keepGoods(w: World, list: unknown) {
  for (const g of listOf(list).map(recordOf)) {
    const id = textOf(g.goods_id);
    if (!id || w.goods.includes(id)) continue;
    w.goods.push(id);
    if (numberOf(g.promote_price) === 0 && !w.flashGoods.has(id)) w.plainGoods.push(id);
  }
}

/** The screens that send the operations, as the report groups them. */
export const SCREEN = {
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
