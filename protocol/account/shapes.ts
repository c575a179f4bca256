// The account's operations as the conformance kit reads them: names, forms, parameters, the
// shapes of their answers and the codes the screens tell apart. Never imported by the client.
import * as LOGIN from '../loginCodes';
import { anything, describe, list, map, num, oneOf, optional, record, text } from '../shape';
import * as ADDRESS from './addressCodes';
import { ADDRESS_INFO, ADDRESS_UPDATE } from './addressEditor';
import { ADDRESS_LIST, DELETE_ADDRESS, SET_DEFAULT_ADDRESS } from './addressList';
import * as ACCOUNT from './codes';
import { DELETE_FAVOURITE, FAVOURITE_LIST } from './favouriteList';
import { CREATE_FAVOURITE } from './favourites';
import * as FAVOURITES from './favouritesCodes';
import { HOME_PROBE } from './login';
import * as PASSWORD from './passwordCodes';
import { CHANGE_PASSWORD } from './password';
import { PROFILE, PROFILE_UPDATE } from './profile';
import { REGIONS } from './regions';
import { CAPTCHA, SIGNUP } from './register';
import { SIGNIN, SIGNIN_PROBE } from './signin';
import { LOGOUT, USER_INFO } from './userCentre';

const id = oneOf(num, text);
const REGION_ENTRY = record({ region_id: id, region_name: text });
const REGIONS_CHOSEN = {
  country: id,
  province: id,
  city: id,
  district: id,
  country_list: list(REGION_ENTRY),
  province_list: list(REGION_ENTRY),
  city_list: list(REGION_ENTRY),
  district_list: list(REGION_ENTRY),
} as const;
/** The codes after which the login and registration forms put the cursor where the fault is. */
const FORM_CODES = [ACCOUNT.DONE, ACCOUNT.NO_NAME, ACCOUNT.BAD_PASSWORD, ACCOUNT.LOCKED] as const;
const texts = <const N extends readonly string[]>(...names: N) =>
  names.map(() => text) as { [I in keyof N]: typeof text };

export const ACCOUNT_OPERATIONS = [
  describe(HOME_PROBE, {
    name: 'user/signin',
    form: 'plain',
    params: [],
    shapes: [],
    answer: record({ succeed: num, code: num, data: anything, islogin: optional(num) }),
    told: [],
  }),
  describe(SIGNIN_PROBE, {
    name: 'user/signin',
    form: 'one',
    params: [],
    shapes: [],
    answer: text,
    told: [LOGIN.LOGGED_IN],
  }),
  describe(SIGNIN, {
    name: 'user/signin',
    form: 'one',
    params: ['username', 'password'],
    shapes: texts('username', 'password'),
    answer: record({ islogin: num, user_id: optional(num), username: optional(text) }),
    told: FORM_CODES,
  }),
  describe(SIGNUP, {
    name: 'user/signup',
    form: 'one',
    params: ['username', 'password', 'repassword', 'captcha'],
    shapes: texts('username', 'password', 'repassword', 'captcha'),
    answer: record({ register: num, user_id: optional(num), username: optional(text) }),
    told: FORM_CODES,
  }),
  describe(CAPTCHA, {
    name: 'captcha/',
    form: 'picture',
    params: [],
    shapes: [],
    answer: oneOf(),
    told: [],
    goesOn: true,
  }),
  describe(USER_INFO, {
    name: 'user/info',
    form: 'one',
    params: [],
    shapes: [],
    answer: record({ name: text, rank_name: text, points: id, money: oneOf(text, num) }),
    told: [LOGIN.NEEDED],
  }),
  describe(LOGOUT, {
    name: 'user/logout',
    form: 'one',
    params: [],
    shapes: [],
    answer: text,
    told: [ACCOUNT.DONE],
  }),
  describe(PROFILE, {
    name: 'user/profile',
    form: 'zero',
    params: [],
    shapes: [],
    answer: record({
      user_info: record({
        truename: text,
        mobile_phone: text,
        qq: text,
        email: text,
        sex: num,
        birthday: text,
      }),
      address: optional(record(REGIONS_CHOSEN)),
    }),
    told: [LOGIN.NEEDED, ACCOUNT.NOT_FOUND],
  }),
  describe(PROFILE_UPDATE, {
    name: 'user/update',
    form: 'one',
    params: ['user_data'],
    shapes: [map(text)],
    answer: text,
    told: [LOGIN.NEEDED],
  }),
  describe(ADDRESS_LIST, {
    name: 'address/list',
    form: 'one',
    params: [],
    shapes: [],
    answer: record({
      address_list: list(
        record({
          id: num,
          default_address: num,
          consignee: text,
          mobile: text,
          province_name: text,
          city_name: text,
          district_name: text,
          address: text,
        }),
      ),
    }),
    told: [LOGIN.NEEDED, ADDRESS.LISTED],
  }),
  describe(SET_DEFAULT_ADDRESS, {
    name: 'address/setDefault',
    form: 'one',
    params: ['address_id'],
    shapes: [num],
    answer: text,
    told: [ADDRESS.DEFAULT_SET],
  }),
  describe(DELETE_ADDRESS, {
    name: 'address/delete',
    form: 'one',
    params: ['address_id'],
    shapes: [num],
    answer: text,
    told: [ADDRESS.DELETED, ADDRESS.DELETE_REFUSED],
  }),
  describe(ADDRESS_INFO, {
    name: 'address/info',
    form: 'zero',
    params: ['address_id'],
    shapes: [num],
    answer: record({ consignee: text, mobile: text, address: text, email: text, ...REGIONS_CHOSEN }),
    told: [LOGIN.NEEDED, ACCOUNT.NOT_FOUND],
  }),
  describe(ADDRESS_UPDATE, {
    name: 'address/update',
    form: 'zero',
    params: ['address', 'address_id'],
    shapes: [
      record({
        consignee: text,
        mobile: text,
        country: text,
        province: text,
        city: text,
        district: text,
        address: text,
        email: text,
      }),
      num,
    ],
    answer: text,
    told: [LOGIN.NEEDED, ACCOUNT.NOT_FOUND, ADDRESS.SAVE_REFUSED],
  }),
  describe(REGIONS, {
    name: 'region',
    form: 'one',
    params: ['parent_id', 'type'],
    shapes: [text, num],
    answer: list(record({ id, name: text })),
    told: [],
  }),
  describe(CHANGE_PASSWORD, {
    name: 'user/changepassword',
    form: 'one',
    params: ['oldpassword', 'newpassword', 'repassword'],
    shapes: texts('oldpassword', 'newpassword', 'repassword'),
    answer: text,
    told: [LOGIN.NEEDED, PASSWORD.CHANGED],
  }),
  describe(CREATE_FAVOURITE, {
    name: 'user/collect/create',
    form: 'one',
    params: ['goods_id'],
    shapes: [text],
    answer: text,
    told: [LOGIN.NEEDED],
  }),
  describe(FAVOURITE_LIST, {
    name: 'user/collect/list',
    form: 'one',
    params: ['rec_id', 'pagination'],
    shapes: [num, record({ count: num })],
    answer: record({
      collect: list(
        record({
          rec_id: num,
          goods_id: num,
          name: text,
          img: record({ small: text }),
          place: text,
          ico: oneOf(text, num),
          shop_price: text,
        }),
      ),
    }),
    told: [LOGIN.NEEDED, FAVOURITES.LISTED],
  }),
  describe(DELETE_FAVOURITE, {
    name: 'user/collect/delete',
    form: 'one',
    params: ['rec_id'],
    shapes: [num],
    answer: text,
    told: [LOGIN.NEEDED, FAVOURITES.DELETED],
  }),
];
