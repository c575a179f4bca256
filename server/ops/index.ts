// Every operation of the shop, by the name the client writes in `url` (leading and trailing
// "/" dropped). Names the client knows but this server does not serve yet answer "not open".
import type { Operation } from '../protocol/operation';
import { signin, logout } from './account';
import { addressInfo, addressUpdate } from './addresses';
import { cartCreate } from './cart';
import { cartDelete, cartList, cartUpdate } from './cartList';
import { checkOrder, useBonus, validateBonus } from './checkout';
import { sort } from './categories';
import { followPicture } from './download';
import { collectCreate, goodsDetail } from './goodsDetail';
import { ads, checkVersion, flashSale } from './home';
import { affirmReceived, changePayment, orderCancel, orderPay } from './orderActions';
import { orderInfo } from './orderDetail';
import { awaitPay, awaitShip, finished } from './orderList';
import { flowDone } from './orders';
import { region } from './regions';
import { className, search2, suggestion } from './search';
import { bonus } from './vouchers';

export const OPERATIONS: Record<string, Operation> = {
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
  'user/bonus': bonus,
  'downloadimg/weixin': followPicture,
  'address/info': addressInfo,
  'address/update': addressUpdate,
  region,
  'flow/check_order': checkOrder,
  'flow/use_bonus': useBonus,
  'validate/bonus': validateBonus,
  'flow/done': flowDone,
  'order/list/await_pay': awaitPay,
  'order/list/await_ship': awaitShip,
  'order/list/finished': finished,
  'order/pay': orderPay,
  'order/cancel': orderCancel,
  'order/affirmReceived': affirmReceived,
  'order/info': orderInfo,
  'order/change_payment': changePayment,
};

export const NOT_OPEN = new Set([
  'user/signup',
  'user/info',
  'user/profile',
  'user/update',
  'address/list',
  'address/setDefault',
  'address/delete',
  'user/changepassword',
  'user/collect/list',
  'user/collect/delete',
]);

/** Operations that carry an argument in their name: "captcha/0.7315", "order/list/await_pay". */
export const NOT_OPEN_PREFIXES = ['captcha/'];
