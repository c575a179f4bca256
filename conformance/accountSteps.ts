// The account: favourites, user centre, profile, regions, the address book, the password and
// the registration, each without changing what the shopper had.
import { addressInfo, updateAddress } from '../app/common/wire/api/account/addressEditor';
import { addressBook, deleteAddress, setDefaultAddress } from '../app/common/wire/api/account/addressList';
import { deleteFavourite, favouriteBatch } from '../app/common/wire/api/account/favouriteList';
import { createFavourite } from '../app/common/wire/api/account/favourites';
import { changePassword } from '../app/common/wire/api/account/password';
import { updateProfile, userProfile } from '../app/common/wire/api/account/profile';
import { regionsBelow } from '../app/common/wire/api/account/regions';
import { signup } from '../app/common/wire/api/account/register';
import { logout, userInfo } from '../app/common/wire/api/account/userCentre';
import { listOf, numberOf, recordOf, textOf } from '../app/common/wire/values';
import * as ADDRESS from '../protocol/account/addressCodes';
import * as ACCOUNT from '../protocol/account/codes';
import * as PASSWORD from '../protocol/account/passwordCodes';
import { ADDRESS_INFO, ADDRESS_UPDATE } from '../protocol/account/addressEditor';
import { ADDRESS_LIST, DELETE_ADDRESS, SET_DEFAULT_ADDRESS } from '../protocol/account/addressList';
import { DELETE_FAVOURITE, FAVOURITE_LIST } from '../protocol/account/favouriteList';
import { CREATE_FAVOURITE } from '../protocol/account/favourites';
import { CHANGE_PASSWORD } from '../protocol/account/password';
import { PROFILE, PROFILE_UPDATE } from '../protocol/account/profile';
import { REGIONS } from '../protocol/account/regions';
import { CAPTCHA, SIGNUP } from '../protocol/account/register';
import { LOGOUT, USER_INFO } from '../protocol/account/userCentre';
import { dataOf, needsLogin, needsGoods, freshGoods, SCREEN, type Step } from './world';

export const ACCOUNT_STEPS: Step[] = [
  // Favourites: one of the kit's own, taken away again.
  {
    operation: FAVOURITE_LIST,
    screen: SCREEN.FAVOURITES,
    skip: needsLogin,
    send: () => favouriteBatch(0),
    after(w, value) {
      w.seen.favouriteGoods = new Set(listOf(dataOf(value).collect).map((f) => textOf(recordOf(f).goods_id)));
    },
  },
  {
    operation: CREATE_FAVOURITE,
    screen: SCREEN.GOODS,
    skip: (w) =>
      needsLogin(w) ??
      needsGoods(w) ??
      (freshGoods(w, w.seen.favouriteGoods) ? null : 'every listed goods is a favourite already'),
    send: (w) => createFavourite(freshGoods(w, w.seen.favouriteGoods) ?? ''),
    after(w) {
      w.made.favourite = -1;
    },
  },
  {
    operation: FAVOURITE_LIST,
    screen: SCREEN.FAVOURITES,
    quiet: true,
    skip: (w) => needsLogin(w) ?? (w.made.favourite ? null : 'no favourite was added'),
    send: () => favouriteBatch(0),
    after(w, value) {
      const mine = listOf(dataOf(value).collect)
        .map(recordOf)
        .find((f) => !w.seen.favouriteGoods?.has(textOf(f.goods_id)));
      w.made.favourite = mine ? numberOf(mine.rec_id) : undefined;
    },
  },
  {
    operation: DELETE_FAVOURITE,
    screen: SCREEN.FAVOURITES,
    skip: (w) => needsLogin(w) ?? (w.made.favourite ? null : 'no favourite was added'),
    send: (w) => deleteFavourite(w.made.favourite ?? 0),
  },

  {
    operation: USER_INFO,
    screen: SCREEN.USER,
    skip: needsLogin,
    send: () => userInfo(),
  },
  {
    operation: PROFILE,
    screen: SCREEN.PROFILE,
    skip: needsLogin,
    send: () => userProfile(),
  },
  {
    operation: PROFILE_UPDATE,
    screen: SCREEN.PROFILE,
    skip: needsLogin,
    // A mobile number no shop takes: refused before anything is written.
    expect: { success: false, refusals: [ADDRESS.SAVE_REFUSED] },
    send: () => updateProfile({ truename: '', year: '', month: '', day: '', mobile: 'x', email: '', qq: '' }),
  },
  {
    operation: REGIONS,
    screen: SCREEN.EDITOR,
    send: () => regionsBelow('1', 1, true),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      if (first) w.seen.regions = ['1', textOf(first.id)];
    },
  },
  {
    operation: REGIONS,
    note: 'cities',
    screen: SCREEN.EDITOR,
    quiet: true,
    skip: (w) => (w.seen.regions?.length === 2 ? null : 'no province'),
    send: (w) => regionsBelow(w.seen.regions?.[1] ?? '', 2, true),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      if (first) w.seen.regions?.push(textOf(first.id));
    },
  },
  {
    operation: REGIONS,
    note: 'districts',
    screen: SCREEN.EDITOR,
    quiet: true,
    skip: (w) => (w.seen.regions?.length === 3 ? null : 'no city'),
    send: (w) => regionsBelow(w.seen.regions?.[2] ?? '', 3, true),
    after(w, value) {
      const first = listOf(recordOf(value).data).map(recordOf)[0];
      w.seen.regions?.push(first ? textOf(first.id) : '');
    },
  },

  // The address book: one address of the kit's own, made default for a moment and deleted again.
  {
    operation: ADDRESS_LIST,
    screen: SCREEN.BOOK,
    skip: needsLogin,
    send: () => addressBook(),
    after(w, value) {
      const list = listOf(dataOf(value).address_list).map(recordOf);
      w.seen.addresses = new Set(list.map((a) => numberOf(a.id)));
      const chosen = list.find((a) => numberOf(a.default_address) === 1);
      if (chosen) w.seen.defaultAddress = numberOf(chosen.id);
    },
  },
  {
    operation: ADDRESS_INFO,
    note: 'new',
    screen: SCREEN.EDITOR,
    skip: needsLogin,
    send: () => addressInfo(0),
  },
  {
    operation: ADDRESS_UPDATE,
    screen: SCREEN.EDITOR,
    skip: (w) => needsLogin(w) ?? (w.seen.regions?.length === 4 ? null : 'the region lists gave no district'),
    send(w) {
      const [country = '', province = '', city = '', district = ''] = w.seen.regions ?? [];
      const form = {
        consignee: '接口检查',
        mobile: '13800000000',
        country,
        province,
        city,
        district,
        address: '接口检查地址',
        email: 'conformance@example.com',
      };
      return updateAddress(form, 0);
    },
  },
  {
    operation: ADDRESS_LIST,
    screen: SCREEN.BOOK,
    quiet: true,
    skip: needsLogin,
    send: () => addressBook(),
    after(w, value) {
      const mine = listOf(dataOf(value).address_list)
        .map(recordOf)
        .find((a) => !w.seen.addresses?.has(numberOf(a.id)));
      if (mine) w.made.address = numberOf(mine.id);
    },
  },
  {
    operation: ADDRESS_INFO,
    screen: SCREEN.EDITOR,
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => addressInfo(w.made.address ?? 0),
  },
  {
    operation: SET_DEFAULT_ADDRESS,
    screen: SCREEN.BOOK,
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => setDefaultAddress(w.made.address ?? 0),
  },
  {
    operation: SET_DEFAULT_ADDRESS,
    screen: SCREEN.BOOK,
    quiet: true,
    // The shopper's own default comes back before the kit's address goes.
    skip: (w) => needsLogin(w) ?? (w.made.address && w.seen.defaultAddress ? null : 'nothing to restore'),
    send: (w) => setDefaultAddress(w.seen.defaultAddress ?? 0),
  },
  {
    operation: DELETE_ADDRESS,
    screen: SCREEN.BOOK,
    skip: (w) => needsLogin(w) ?? (w.made.address ? null : 'no address was added'),
    send: (w) => deleteAddress(w.made.address ?? 0),
  },

  {
    operation: CHANGE_PASSWORD,
    screen: SCREEN.PASSWORD,
    skip: needsLogin,
    // The same text as old and new password is refused before any password is read.
    expect: { success: false, refusals: [PASSWORD.REFUSED] },
    send: () => changePassword('conformance-1', 'conformance-1', 'conformance-1'),
  },
  {
    operation: CAPTCHA,
    screen: SCREEN.REGISTER,
    send: () => ({ picture: `${CAPTCHA.sent.path}${Math.random()}` }),
  },
  {
    operation: SIGNUP,
    screen: SCREEN.REGISTER,
    // A picture code no picture shows: refused (with the code that puts the focus back on the
    // picture code), and no account is made.
    expect: { success: false, refusals: [ACCOUNT.DONE] },
    send: () => signup(`conformance${Date.now()}@example.invalid`, 'conformance-1', 'conformance-1', '----'),
  },
  {
    operation: LOGOUT,
    screen: SCREEN.USER,
    skip: needsLogin,
    send: () => logout(),
  },
];
