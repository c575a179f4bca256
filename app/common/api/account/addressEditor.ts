// The address editor's operations: the address to edit with its region lists, and its save.
// Both answer in the envelope and are refused only with `succeed` 0.
import { enveloped } from '../operation';

const EDITOR = { timeout: 10000, cache: true } as const;

/** The form's fields, as typed and chosen (a region list without entries gives the empty text). */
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

/** The address `addressId` (0: a new one) with the region lists; refused with 9 (no login) or 13. */
export const addressInfo = (addressId: number) =>
  enveloped({ path: '/address/info/', params: { address_id: addressId }, ...EDITOR }, 'zero');

/** Saves the form as the address `addressId` (0 creates one); refused with 9, 13 or 24 (with its reason). */
export const updateAddress = (form: AddressForm, addressId: number) =>
  enveloped(
    {
      path: '/address/update/',
      // The server reads the fields in the form's order.
      params: {
        address: {
          consignee: form.consignee,
          mobile: form.mobile,
          country: form.country,
          province: form.province,
          city: form.city,
          district: form.district,
          address: form.address,
          email: form.email,
        },
        address_id: addressId,
      },
      ...EDITOR,
    },
    'zero',
  );
