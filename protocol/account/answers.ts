// The account's answers: login, registration, user centre, profile, addresses, regions,
// favourites. Fields are as the server sends them; the client checks every field before it uses one.
import type { Envelope } from '../envelope';

/** Answer of "user/signin" (probe and login). */
export interface SigninAnswer extends Envelope<unknown> {
  islogin?: number;
}

/** `data` of "user/signin" after a login; the probe's is the text to show. */
export interface SigninRecord {
  islogin: number;
  user_id?: number;
  username?: string;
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
