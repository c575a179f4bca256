// The address editor's operations: the address with its region lists, and its save.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { readByTheShop, whole } from '../params';
import * as ADDRESS from './addressCodes';
import * as ACCOUNT from './codes';
import { regionsChosen } from './regions';

/** The address form's fields, in the order the server reads them. */
export type AddressForm = Record<
  'consignee' | 'mobile' | 'country' | 'province' | 'city' | 'district' | 'address' | 'email',
  string
>;

/** The address (0: a new one). */
const addressId = () => whole({ fallback: 0 });

export const ADDRESS_INFO_SENT = sends('/address/info/', 'zero', ['address_id']);

/**
 * The address `address_id` (empty texts for a new one), its region on each level and the entries
 * of each level's list (the regions to preselect for a new one).
 */
export const ADDRESS_INFO = /* @__PURE__ */ declare(ADDRESS_INFO_SENT, () => ({
  params: { address_id: addressId() },
  answer: v.object({
    consignee: v.string(),
    mobile: v.string(),
    address: v.string(),
    email: v.string(),
    ...regionsChosen(),
  }),
  codes: [DONE, LOGIN.NEEDED, ACCOUNT.NOT_FOUND],
}));
export type AddressRecord = DataOf<typeof ADDRESS_INFO>;

export const ADDRESS_UPDATE_SENT = sends('/address/update/', 'zero', ['address', 'address_id']);

/**
 * Saves the form as the address `address_id` (0 creates one); `data`: the text to show. The form
 * is the shop's to judge: a refused field is named in the refusal's text.
 */
export const ADDRESS_UPDATE = /* @__PURE__ */ declare(ADDRESS_UPDATE_SENT, () => ({
  params: { address: readByTheShop<AddressForm>(), address_id: addressId() },
  answer: v.string(),
  codes: [DONE, LOGIN.NEEDED, ACCOUNT.NOT_FOUND, ADDRESS.SAVE_REFUSED],
  changes: true,
}));
