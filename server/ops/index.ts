// Every operation of the shop, by the name the client writes in `url` (leading and trailing
// "/" dropped); a name it does not know answers "请求的功能不存在".
import type { Operation } from '../protocol/operation';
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
};

/** Operations that carry an argument in their name: "captcha/0.7315". */
export const PREFIX_OPERATIONS: Record<string, Operation> = {
  'captcha/': captcha,
};
