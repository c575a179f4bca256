// Every operation of the shop, found by the name the client writes in `url` (leading and
// trailing "/" dropped); a name it does not know answers "请求的功能不存在". Each operation answers
// the names its declaration gives it; the compiler refuses a table that leaves a declared name
// without an operation, and a handler of another answer or of a code its declaration does not name.
import { isPrefix } from '../../protocol/declaration';
import type { ExactName, PrefixName } from '../../protocol/table';
import type { Handled, Run } from '../wire/operation';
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
import { orderList } from './orders/orderList';
import { flowDone } from './checkout/placeOrder';
import { profile, profileUpdate } from './account/profile';
import { changePassword } from './account/password';
import { region } from './account/regions';
import { signup } from './account/register';
import { className, search2, suggestion } from './catalogue/search';
import { userInfo } from './account/userCentre';
import { bonus } from './checkout/vouchers';

export const OPERATIONS = [
  ads,
  flashSale,
  checkVersion,
  search2,
  className,
  suggestion,
  sort,
  goodsDetail,
  followPicture,
  cartCreate,
  cartList,
  cartUpdate,
  cartDelete,
  signin,
  logout,
  signup,
  captcha,
  userInfo,
  profile,
  profileUpdate,
  changePassword,
  addressList,
  addressSetDefault,
  addressDelete,
  addressInfo,
  addressUpdate,
  region,
  collectCreate,
  collectList,
  collectDelete,
  checkOrder,
  useBonus,
  validateBonus,
  flowDone,
  bonus,
  orderList,
  orderPay,
  orderCancel,
  affirmReceived,
  orderInfo,
  changePayment,
  // Answers only while the server runs with the test setting (TESVANU_TEST_CAPTCHA=1).
  testCaptcha,
] as const satisfies readonly Handled[];

type Answered = (typeof OPERATIONS)[number]['names'][number];
/** Nothing, when every declared name has its operation; else the names without one. */
type Unanswered = Exclude<ExactName | PrefixName, Answered>;
const everyNameAnswered: [Unanswered] extends [never] ? true : Unanswered = true;
void everyNameAnswered;

const EXACT = new Map<string, Run>();
const PREFIXED: [string, Run][] = [];
for (const { names, run } of OPERATIONS) {
  for (const name of names) {
    if (isPrefix(name)) PREFIXED.push([name, run]);
    else EXACT.set(name, run);
  }
}

/**
 * The names of the operations that change what the shop keeps for a shopper, as their declarations
 * say: the screens send them by a script tag only.
 */
export const STATE_CHANGES: ReadonlySet<string> = new Set(
  OPERATIONS.flatMap(({ names, changes }) => (changes ? names : [])),
);

/** The operation of a name, or undefined for a name the shop does not know. */
export function operationNamed(name: string): Run | undefined {
  return EXACT.get(name) ?? PREFIXED.find(([prefix]) => name.startsWith(prefix))?.[1];
}
