// The address editor's operations: the address to edit with its region lists, and its save.
// Both answer in the envelope and are refused only with `succeed` 0.
import {
  ADDRESS_INFO_SENT,
  type ADDRESS_INFO,
  ADDRESS_UPDATE_SENT,
  type ADDRESS_UPDATE,
  type AddressForm,
} from '../../../../../protocol/account/addressEditor';
import { operation } from '../operation';

export type { AddressForm };

const EDITOR = { timeout: 10000, cache: true } as const;

/** The address `addressId` (0: a new one) with the region lists. */
export const addressInfo = (addressId: number) =>
  operation<typeof ADDRESS_INFO>(ADDRESS_INFO_SENT, EDITOR, addressId);

/** Saves the form as the address `addressId` (0 creates one); a refusal carries its reason. */
export const updateAddress = (form: AddressForm, addressId: number) =>
  operation<typeof ADDRESS_UPDATE>(
    ADDRESS_UPDATE_SENT,
    EDITOR,
    // The server reads the fields in the form's order.
    {
      consignee: form.consignee,
      mobile: form.mobile,
      country: form.country,
      province: form.province,
      city: form.city,
      district: form.district,
      address: form.address,
      email: form.email,
    },
    addressId,
  );
