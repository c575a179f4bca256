// Every operation of the shop, by the name the client writes in `url` (leading and trailing
// "/" dropped); a name it does not know answers "请求的功能不存在". The table answers each name as
// the protocol declares it: a handler of another answer, or of a code its declarations do not
// name, does not compile.
import type { Envelope } from '../../protocol/envelope';
import type { OperationTable, PrefixOperationTable } from '../../protocol/table';
import type { OpContext, Operation } from '../protocol/operation';
import { signin, logout } from './account/signin';
import { addressDelete, addressList, addressSetDefault } from './account/addressBook';
import { addressInfo, addressUpdate } from './account/addressEditor';
import { captcha, testCaptcha } from './account/captcha';
import { cartCreate } from './cart/addToCart';
import { cartDelete, cartList, cartUpdate } from './cart/cartList';
import { checkOrder, useBonus, validateBonus } from './checkout/confirm';
import { sort } from './catalogue/categories';
import { followPicture } from './catalogue/follow';
import { collectCreate, collectDelete, collectList } from './account/favourites';
import { goodsDetail } from './catalogue/goodsDetail';
import { ads, checkVersion, flashSale } from './catalogue/home';
import { affirmReceived, changePayment, orderCancel, orderPay } from './orders/orderActions';
import { orderInfo } from './orders/orderDetail';
import { awaitPay, awaitShip, finished } from './orders/orderList';
import { flowDone } from './checkout/placeOrder';
import { profile, profileUpdate } from './account/profile';
import { changePassword } from './account/password';
import { region } from './account/regions';
import { signup } from './account/register';
import { className, search2, suggestion } from './catalogue/search';
import { userInfo } from './account/userCentre';
import { bonus } from './checkout/vouchers';

/** Asked for by the browser journeys only, so that no declaration names it. */
interface TestOperations {
  'test/captcha': (ctx: OpContext) => Envelope<string>;
}

export const OPERATIONS = {
  mobileadapi: ads,
  miaosha: flashSale,
  checkversion: checkVersion,
  search2,
  getclassname: className,
  suggestion,
  sort,
  goods: goodsDetail,
  'user/collect/create': collectCreate,
  'cart/create': cartCreate,
  'cart/list': cartList,
  'cart/update': cartUpdate,
  'cart/delete': cartDelete,
  'user/signin': signin,
  'user/logout': logout,
  'user/signup': signup,
  'user/info': userInfo,
  // Answers only while the server runs with the test setting (TESVANU_TEST_CAPTCHA=1).
  'test/captcha': testCaptcha,
  'user/bonus': bonus,
  'downloadimg/weixin': followPicture,
  'address/info': addressInfo,
  'address/update': addressUpdate,
  'address/list': addressList,
  'address/setDefault': addressSetDefault,
  'address/delete': addressDelete,
  'user/changepassword': changePassword,
  'user/collect/list': collectList,
  'user/collect/delete': collectDelete,
  region,
  'flow/check_order': checkOrder,
  'flow/use_bonus': useBonus,
  'validate/bonus': validateBonus,
  'flow/done': flowDone,
  'user/profile': profile,
  'user/update': profileUpdate,
  'order/list/await_pay': awaitPay,
  'order/list/await_ship': awaitShip,
  'order/list/finished': finished,
  'order/pay': orderPay,
  'order/cancel': orderCancel,
  'order/affirmReceived': affirmReceived,
  'order/info': orderInfo,
  'order/change_payment': changePayment,
} satisfies OperationTable<OpContext, Response> & TestOperations;

/** Operations that carry an argument in their name: "captcha/0.7315". */
export const PREFIX_OPERATIONS = {
  'captcha/': captcha,
} satisfies PrefixOperationTable<OpContext, Response>;

const EXACT: Readonly<Record<string, Operation>> = OPERATIONS;
const PREFIXED: Readonly<Record<string, Operation>> = PREFIX_OPERATIONS;

/** The operation of a name, or undefined for a name the shop does not know. */
export function operationNamed(name: string): Operation | undefined {
  if (Object.hasOwn(EXACT, name)) return EXACT[name];
  const prefix = Object.keys(PREFIXED).find((p) => name.startsWith(p));
  return prefix === undefined ? undefined : PREFIXED[prefix];
}
