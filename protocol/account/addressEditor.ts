// The address editor's operations: the address with its region lists, and its save.
import type * as ACCOUNT from './codes';
import type * as ADDRESS from './addressCodes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { AddressRecord } from './answers';

type Needed = typeof LOGIN.NEEDED;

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

/** The address `address_id` (0: a new one) with the region lists. */
export const ADDRESS_INFO: Operation<
  'address/info',
  [['address_id', number]],
  AddressRecord,
  Done | Needed | typeof ACCOUNT.NOT_FOUND,
  'zero'
> = { path: '/address/info/', params: (address_id) => ({ address_id }), answer: 'zero' };

/** Saves the form as the address `address_id` (0 creates one); `data`: the text to show. */
export const ADDRESS_UPDATE: Operation<
  'address/update',
  [['address', AddressForm], ['address_id', number]],
  string,
  Done | Needed | typeof ACCOUNT.NOT_FOUND | typeof ADDRESS.SAVE_REFUSED,
  'zero'
> = { path: '/address/update/', params: (address, address_id) => ({ address, address_id }), answer: 'zero' };
