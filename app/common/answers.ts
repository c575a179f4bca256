// The shapes of the shop server's answers, shared by the client and the reference server.
// Fields are as the server sends them; the client checks every field before it uses one.

/** The common envelope: `succeed` 1 done, 0 refused; `data` the payload or the refusal text. */
export interface Envelope<D = unknown> {
  succeed: number;
  code: number;
  data: D;
}

/** One item of every goods list. */
export interface GoodsSummary {
  goods_id: number | string;
  goods_name: string;
  goods_thumb: string;
  shop_price: number | string;
  promote_price: number | string;
  promote_start_date: number;
  promote_end_date: number;
  ico?: string | number;
  chandi?: string | null;
  stock_status?: string;
}

export interface BannerEntry {
  bannerbg: string;
  ad_link: string;
  ad_code: string;
}

export interface PictureEntry {
  ad_link: string;
  ad_code: string;
}

/** Answer of "/mobileadapi&type=index" (no envelope). */
export interface AdsRecord {
  banner: BannerEntry[];
  ts: PictureEntry[][];
  tjmw: PictureEntry[];
}

/** Answer of "/miaosha" (no envelope): maps keyed by goods id. */
export interface FlashSaleRecord {
  aid: (number | string)[];
  short_goods_name: Record<string, string>;
  price: Record<string, number | string>;
  ls_price: Record<string, number | string>;
  thumb_image: Record<string, string>;
  paiqi: boolean;
}

/** Answer of "/checkversion/": -1 when the client is current. */
export type VersionAnswer = -1 | '-1' | { info: string; downloadurl: string };

/** Answer of "user/signin" (probe and login). */
export interface SigninAnswer extends Envelope<unknown> {
  islogin?: number;
}

/** A picture of the goods gallery: `thumb` is shown, `url` is the large picture. */
export interface GoodsPicture {
  thumb: string;
  url: string;
}

/** `data` of the answer of "goods/": one goods in detail. */
export interface GoodsDetail {
  goods_name: string;
  market_price: string;
  shop_price: string;
  /** `is` true or 1 while a flash sale runs. */
  seckill: { is: boolean | number; price: string };
  stock_status: { is_on_sale: number; goods_number: number };
  goods_sn: string;
  goods_brand: string;
  goods_region: string;
  goods_weight: string;
  /** Shelf life in months; 0 when none is shown. */
  howtime: number;
  /** Formatted description (markup with pictures whose address may sit in `data-url`). */
  goods_desc: string;
  pictures: GoodsPicture[];
  /** The single picture used when `pictures` is empty. */
  img: GoodsPicture;
}

/** One top-level category of "sort&typeid=all". */
export interface SortCategory {
  typeid: number | string;
  title: string;
  description: string;
}

/** Answer of "sort&typeid=all" (no envelope): `error` 0 means `content` holds data. */
export interface SortTopAnswer {
  error: number;
  content: SortCategory[];
}

export interface SortSubCategory {
  typeid: number | string;
  title: string;
}

/** A recommended goods of a category panel; `link3` may be empty. */
export interface SortRecommend {
  title: string;
  link3: string;
}

/** One category's panel: `typeid` 0 marks the brand category. */
export interface SortPanel {
  typeid: number;
  twoArray: SortSubCategory[];
  recommend?: SortRecommend[];
}

/** Answer of "sort&typeid=<id>". */
export interface SortSubAnswer {
  error: number;
  content: SortPanel;
}

/** Answer of "/getclassname": the category's title for the search screen's heading. */
export interface ClassNameAnswer {
  searchname: string;
}

/** Answer of the filter operations: a markup fragment built by the server. */
export interface FilterFragment {
  html: string;
}

/** Answer of "/suggestion", delivered through the function named in `cb`; other members are ignored. */
export interface SuggestionAnswer {
  s: string[];
}

/** One line of the cart; `extension_code` "SecKill" or "Limited" marks a line bought in an offer. */
export interface CartLine {
  rec_id: number;
  goods_id: number | string;
  goods_name: string;
  /** Absolute address of the thumbnail. */
  goods_thumb: string;
  goods_number: number;
  allow_edit: boolean;
  extension_code: string;
  /** Pieces left, on flash-sale lines. */
  over_number?: number;
  formated_subtotal: string;
}

/** `data` of "/cart/list/": the lines in order of display and the formatted total. */
export interface CartRecord {
  goods_list: CartLine[];
  total: string;
}

/** `data` of "/cart/update/": the quantity now in the cart, the line's total as a bare number, the cart's total formatted. */
export interface CartUpdateData {
  new_goods_num: number;
  subtotal: number | string;
  total: string;
}

/** `data` of "/cart/delete/": the cart's new total, empty once the cart is empty. */
export interface CartDeleteData {
  total: string;
}

/** A region in the lists of an address record. */
export interface RegionEntry {
  region_id: number | string;
  region_name: string;
}

/** A region in the answer of "/region/": the same facts under other names. */
export interface RegionChild {
  id: number | string;
  name: string;
}

/** Answer of "/region/": the regions one level below the given one, in the order offered. */
export type RegionAnswer = Envelope<RegionChild[]>;

/**
 * `data` of "/address/info/": the address (empty texts for a new one), its region on each level
 * and the entries of each level's list (the regions to preselect for a new one).
 */
export interface AddressRecord {
  consignee: string;
  mobile: string;
  address: string;
  email: string;
  country: number | string;
  province: number | string;
  city: number | string;
  district: number | string;
  country_list: RegionEntry[];
  province_list: RegionEntry[];
  city_list: RegionEntry[];
  district_list: RegionEntry[];
}

/** One voucher of "user/bonus": every field ready to show. */
export interface VoucherRecord {
  /** The title line. */
  send_type: string;
  /** Face value, shown after "￥". */
  type_money: string;
  /** The least order amount the voucher may be used on. */
  min_goods_amount: string;
  use_startdate: string;
  use_enddate: string;
  /** The state in words. */
  status: string;
  /** When it was used, in seconds; 0 while unused. */
  used_time: number;
}

/** `data` of the answer of "user/bonus": one page of the shopper's vouchers. */
export interface VoucherPage {
  bonus: VoucherRecord[];
  pager: { page: number; page_count: number; record_count: number; size: number };
}

/** The consignee address of a checkout: `address` is the whole address as one text. */
export interface ConsigneeAddress {
  id: number;
  consignee: string;
  mobile: string;
  address: string;
}

/** A payment method offered at checkout; `pay_code` "alipay" shows the Alipay picture. */
export interface PaymentEntry {
  pay_id: number;
  pay_name: string;
  pay_code: string;
}

/** A voucher the shopper may choose for the order. */
export interface VoucherOption {
  bonus_id: number;
  bonus_name: string;
}

/** The order totals ready to show; `discount` empty means none, `bonus` the voucher applied (0: none). */
export interface OrderTotals {
  goods_price: string;
  shipping_fee: string;
  discount: string;
  amount: string;
  bonus: number | string;
}

/** `data` of "/flow/check_order/". */
export interface CheckoutSummary {
  address: ConsigneeAddress;
  payment_list: PaymentEntry[];
  bonus: VoucherOption[];
  /** The balance usable on this order, in yuan; 0 means none. */
  surplus: number;
  surplus_formated: string;
  /** The balance box is offered only when this is 1. */
  surplus_pay_id: number;
  total: OrderTotals;
}

/** `data` of "/flow/use_bonus/". */
export interface UseBonusData {
  total: OrderTotals;
}

/** `data` of "/flow/done": 1 when the order goes on to shipment without a payment, else 0. */
export type OrderPlaced = number;

/** `user_info` of "/user/profile/": the shopper's personal data. */
export interface ProfileInfo {
  truename: string;
  mobile_phone: string;
  qq: string;
  email: string;
  /** 1 male, 2 female, 0 not given. */
  sex: number;
  /** Year-month-day with "-" (or "/") between the parts. */
  birthday: string;
}

/** The home region of "/user/profile/", as the address record gives it; no detail line. */
export type ProfileAddress = Pick<
  AddressRecord,
  | 'country'
  | 'province'
  | 'city'
  | 'district'
  | 'country_list'
  | 'province_list'
  | 'city_list'
  | 'district_list'
>;

/** `data` of "/user/profile/": `address` only when the shop keeps a home region for the shopper. */
export interface ProfileRecord {
  user_info: ProfileInfo;
  address?: ProfileAddress;
}

/** An entry of the address book, as "address/list/" sends it; `default_address` 1 marks the default. */
export interface AddressListEntry {
  id: number;
  default_address: number;
  consignee: string;
  mobile: string;
  province_name: string;
  city_name: string;
  district_name: string;
  address: string;
}

/** `data` of "address/list/" (code 23). */
export interface AddressListData {
  address_list: AddressListEntry[];
}

/** A favourite as "user/collect/list" sends it; `ico` 0 means no tag. */
export interface FavouriteRecord {
  rec_id: number;
  goods_id: number;
  name: string;
  img: { small: string };
  place: string;
  ico: string | number;
  shop_price: string;
}

/** `data` of "user/collect/list" (code 18). */
export interface FavouriteListData {
  collect: FavouriteRecord[];
}

/** `data` of "user/signup" on success; a refusal carries the message text. */
export interface RegisterRecord {
  register: number;
  user_id?: number;
  username?: string;
}
export type RegisterAnswer = Envelope<RegisterRecord | string>;

/** `data` of "user/info": the logged-in shopper's account; `money` already formatted. */
export interface UserInfoRecord {
  name: string;
  rank_name: string;
  points: number | string;
  money: string | number;
}
export type UserInfoAnswer = Envelope<UserInfoRecord | string>;

/** "user/logout": `data` is the text to show. */
export type LogoutAnswer = Envelope<string>;

/** One order in a tab of the order list; amounts, state and time ready for display. */
export interface OrderListEntry {
  order_id: number;
  order_sn: string;
  total_fee: string;
  status: string;
  order_time: string;
  pay_status: number;
  order_status: number;
  shipping_status: number;
  pay_id: number;
}

/** `data` of "order/list/<tab>": one page of the tab's orders. */
export interface OrderListPage {
  order: OrderListEntry[];
  page_nums: number;
  count: number;
}

/** `data` of "order/affirmReceived" with code 29. */
export interface OrderReceived {
  msg: string;
  status: string;
  received_time: string;
}

/** A payment method an order may be switched to. */
export interface OrderPayment {
  pay_id: number;
  pay_name: string;
}

/** One goods line of an order in detail. */
export interface OrderedGoods {
  goods_id: number;
  small: string;
  goods_name: string;
  goods_price: string;
  goods_number: number;
}

/** The order of "order/info" (code 28); `order_amount` without the currency sign. */
export interface OrderDetail {
  order_id: number;
  order_sn: string;
  order_amount: string;
  status: string;
  order_time: string;
  pay_status: number;
  order_status: number;
  shipping_status: number;
  pay_id: number;
  payment_list: OrderPayment[];
  pay_name: string;
  received_time?: string;
  consignee: string;
  mobile: string;
  province_name: string;
  city_name: string;
  district_name: string;
  address: string;
}

/** `data` of "order/info". */
export interface OrderInfo {
  goods_list: OrderedGoods[];
  orderinfo: OrderDetail;
}
