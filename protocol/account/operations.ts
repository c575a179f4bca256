// The account's operations: login and its probes, registration, the user centre, the member
// profile, the address book and editor with its regions, the password change and the favourites.
import type { CATALOGUE } from '../catalogue/operations';
import type { LOGIN } from '../envelope';
import type { Operation } from '../operation';
import type {
  AddressListData,
  AddressRecord,
  FavouriteListData,
  ProfileRecord,
  RegionChild,
  RegisterRecord,
  SigninAnswer,
  SigninRecord,
  UserInfoRecord,
} from './answers';

/** The codes of the login and registration forms, and of the records kept for the shopper. */
export const ACCOUNT = {
  /** Done; with `succeed` 0 from the login: a wrong name or password. */
  DONE: 1,
  /** The account name is missing; to the probe: nobody is logged in. */
  NO_NAME: 4,
  /** The password is missing or unusable. */
  BAD_PASSWORD: 5,
  /** Too many failed attempts. */
  LOCKED: 11,
  /** The address or profile is not the shopper's, or not there: the user centre opens. */
  NOT_FOUND: 13,
} as const;

export const ADDRESS = {
  LISTED: 23,
  /** With `succeed` 1 from "address/setDefault/". */
  DEFAULT_SET: 24,
  /** With `succeed` 0 from "/address/update/": the text says which field is wrong. */
  SAVE_REFUSED: 24,
  DELETED: 26,
  /** The address cannot be deleted: the text says why. */
  DELETE_REFUSED: 27,
} as const;

export const FAVOURITES = {
  /** The goods already is one. */
  ALREADY: 17,
  LISTED: 18,
  DELETED: 19,
  NOT_FOUND: 205,
} as const;

export const PASSWORD = {
  WRONG_OLD: 14,
  /** Changed: the login screen opens soon after. */
  CHANGED: 15,
  /** The new password is refused: the text says why. */
  REFUSED: 16,
} as const;

type Needed = typeof LOGIN.NEEDED;
type FormCode =
  typeof ACCOUNT.DONE | typeof ACCOUNT.NO_NAME | typeof ACCOUNT.BAD_PASSWORD | typeof ACCOUNT.LOCKED;

/** The home screen's probe: only `code` 4 means nobody is logged in. */
export const HOME_PROBE: Operation<'user/signin', [], SigninAnswer, never, 'plain'> = {
  path: '/user/signin/',
  answer: 'plain',
};

/** The login screen's probe: `code` 8 means a shopper is logged in. */
export const SIGNIN_PROBE: Operation<
  'user/signin',
  [],
  string,
  typeof LOGIN.LOGGED_IN | typeof ACCOUNT.NO_NAME,
  'one'
> = {
  path: 'user/signin',
  answer: 'one',
};

export const SIGNIN: Operation<
  'user/signin',
  [['username', string], ['password', string]],
  SigninRecord,
  FormCode,
  'one'
> = { path: SIGNIN_PROBE.path, params: ['username', 'password'], answer: 'one' };

export const SIGNUP: Operation<
  'user/signup',
  [['username', string], ['password', string], ['repassword', string], ['captcha', string]],
  RegisterRecord,
  FormCode,
  'one'
> = { path: 'user/signup', params: ['username', 'password', 'repassword', 'captcha'], answer: 'one' };

/** The picture code; the path goes on with a random number, so that no cache answers it. */
export const CAPTCHA: Operation<'captcha/', [], never, never, 'picture', string> = {
  path: 'captcha/',
  answer: 'picture',
};

export const USER_INFO: Operation<'user/info', [], UserInfoRecord, Needed, 'one'> = {
  path: 'user/info',
  answer: 'one',
};

/** `data`: the text to show. */
export const LOGOUT: Operation<'user/logout', [], string, typeof ACCOUNT.DONE, 'one'> = {
  path: 'user/logout',
  answer: 'one',
};

export const PROFILE: Operation<
  'user/profile',
  [],
  ProfileRecord,
  Needed | typeof ACCOUNT.NOT_FOUND,
  'zero'
> = {
  path: '/user/profile/',
  answer: 'zero',
};

/**
 * The fields of the profile form that are sent, in the form's order: `truename`, `sex` (only when
 * chosen), `year`, `month`, `day`, `mobile`, `email`, `qq`, then the home region and `address`
 * when the form has them.
 */
export type ProfileForm = Record<string, string>;

/** `data`: the text to show, on success and refusal alike. */
export const PROFILE_UPDATE: Operation<'user/update', [['user_data', ProfileForm]], string, Needed, 'one'> = {
  path: '/user/update/',
  params: ['user_data'],
  answer: 'one',
};

export const ADDRESS_LIST: Operation<
  'address/list',
  [],
  AddressListData,
  Needed | typeof ADDRESS.LISTED,
  'one'
> = {
  path: 'address/list/',
  answer: 'one',
};

export const SET_DEFAULT_ADDRESS: Operation<
  'address/setDefault',
  [['address_id', number]],
  string,
  Needed | typeof ACCOUNT.NOT_FOUND | typeof ADDRESS.DEFAULT_SET,
  'one'
> = { path: 'address/setDefault/', params: ['address_id'], answer: 'one' };

export const DELETE_ADDRESS: Operation<
  'address/delete',
  [['address_id', number]],
  string,
  Needed | typeof ACCOUNT.NOT_FOUND | typeof ADDRESS.DELETED | typeof ADDRESS.DELETE_REFUSED,
  'one'
> = { path: 'address/delete', params: ['address_id'], answer: 'one' };

/** The address `address_id` (0: a new one) with the region lists. */
export const ADDRESS_INFO: Operation<
  'address/info',
  [['address_id', number]],
  AddressRecord,
  Needed | typeof ACCOUNT.NOT_FOUND,
  'zero'
> = { path: '/address/info/', params: ['address_id'], answer: 'zero' };

/** The address form's fields, in the order the server reads them. */
export interface AddressForm {
  consignee: string;
  mobile: string;
  country: string;
  province: string;
  city: string;
  district: string;
  address: string;
  email: string;
}

/** Saves the form as the address `address_id` (0 creates one); `data`: the text to show. */
export const ADDRESS_UPDATE: Operation<
  'address/update',
  [['address', AddressForm], ['address_id', number]],
  string,
  Needed | typeof ACCOUNT.NOT_FOUND | typeof ADDRESS.SAVE_REFUSED,
  'zero'
> = { path: '/address/update/', params: ['address', 'address_id'], answer: 'zero' };

/** The regions one level below `parent_id`, whose level `type` is 1 (country), 2 (province) or 3 (city). */
export const REGIONS: Operation<
  'region',
  [['parent_id', string], ['type', number]],
  RegionChild[],
  never,
  'one'
> = {
  path: '/region/',
  params: ['parent_id', 'type'],
  answer: 'one',
};

/** `data`: the text to show. */
export const CHANGE_PASSWORD: Operation<
  'user/changepassword',
  [['oldpassword', string], ['newpassword', string], ['repassword', string]],
  string,
  Needed | typeof PASSWORD.WRONG_OLD | typeof PASSWORD.CHANGED | typeof PASSWORD.REFUSED,
  'one'
> = { path: 'user/changepassword', params: ['oldpassword', 'newpassword', 'repassword'], answer: 'one' };

/** `data`: the text to show. */
export const CREATE_FAVOURITE: Operation<
  'user/collect/create',
  [['goods_id', string]],
  string,
  Needed | typeof FAVOURITES.ALREADY | typeof CATALOGUE.GOODS_NOT_FOUND,
  'one'
> = { path: 'user/collect/create/', params: ['goods_id'], answer: 'one' };

/** A batch of favourites below the record `rec_id` (0: from the newest). */
export const FAVOURITE_LIST: Operation<
  'user/collect/list',
  [['rec_id', number], ['pagination', { count: number }]],
  FavouriteListData,
  Needed | typeof FAVOURITES.LISTED,
  'one'
> = { path: 'user/collect/list', params: ['rec_id', 'pagination'], answer: 'one' };

export const DELETE_FAVOURITE: Operation<
  'user/collect/delete',
  [['rec_id', number]],
  string,
  Needed | typeof FAVOURITES.DELETED | typeof FAVOURITES.NOT_FOUND,
  'one'
> = { path: 'user/collect/delete', params: ['rec_id'], answer: 'one' };
