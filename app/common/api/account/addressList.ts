// The address book's operations: the list, the default mark and the deletion. The screen reads
// their codes (23 listed, 24 with succeed 1 made default, 26 deleted, 27 refused with a reason).
import { enveloped } from '../operation';

const BOOK = { timeout: 10000, cache: true } as const;

export const addressBook = () => enveloped({ path: 'address/list/', params: {}, ...BOOK });

export const setDefaultAddress = (addressId: number) =>
  enveloped({ path: 'address/setDefault/', params: { address_id: addressId }, ...BOOK });

export const deleteAddress = (addressId: number) =>
  enveloped({ path: 'address/delete', params: { address_id: addressId }, ...BOOK });
