// The address book's operations: the list, the default mark and the deletion.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { LOGIN } from '../envelope';
import { recordId } from '../params';
import * as ADDRESS from './addressCodes';
import * as ACCOUNT from './codes';

/** An entry of the address book; `default_address` 1 marks the default. */
const addressListEntry = () =>
  v.object({
    id: v.number(),
    default_address: v.number(),
    consignee: v.string(),
    mobile: v.string(),
    province_name: v.string(),
    city_name: v.string(),
    district_name: v.string(),
    address: v.string(),
  });
export type AddressListEntry = v.InferOutput<ReturnType<typeof addressListEntry>>;

export const ADDRESS_LIST_SENT = sends('address/list/', 'one');

export const ADDRESS_LIST = /* @__PURE__ */ declare(ADDRESS_LIST_SENT, () => ({
  answer: v.object({ address_list: v.array(addressListEntry()) }),
  codes: [LOGIN.NEEDED, ADDRESS.LISTED],
}));
export type AddressListData = DataOf<typeof ADDRESS_LIST>;

/** The address the actions are for: one of the shopper's, else refused as not found. */
const addressId = () => ({ address_id: recordId() }) as const;

export const SET_DEFAULT_ADDRESS_SENT = sends('address/setDefault/', 'one', ['address_id']);
export const SET_DEFAULT_ADDRESS = /* @__PURE__ */ declare(SET_DEFAULT_ADDRESS_SENT, () => ({
  params: addressId(),
  answer: v.string(),
  codes: [LOGIN.NEEDED, ACCOUNT.NOT_FOUND, ADDRESS.DEFAULT_SET],
  changes: true,
}));

export const DELETE_ADDRESS_SENT = sends('address/delete', 'one', ['address_id']);
export const DELETE_ADDRESS = /* @__PURE__ */ declare(DELETE_ADDRESS_SENT, () => ({
  params: addressId(),
  answer: v.string(),
  codes: [LOGIN.NEEDED, ACCOUNT.NOT_FOUND, ADDRESS.DELETED, ADDRESS.DELETE_REFUSED],
  changes: true,
}));
