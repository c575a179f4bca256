// The address book's operations: the list, the default mark and the deletion.
import {
  ADDRESS_LIST_SENT,
  type ADDRESS_LIST,
  DELETE_ADDRESS_SENT,
  type DELETE_ADDRESS,
  SET_DEFAULT_ADDRESS_SENT,
  type SET_DEFAULT_ADDRESS,
} from '../../../../../protocol/account/addressList';
import { operation } from '../operation';

const BOOK = { timeout: 10000, cache: true } as const;

export const addressBook = () => operation<typeof ADDRESS_LIST>(ADDRESS_LIST_SENT, BOOK);

export const setDefaultAddress = (addressId: number) =>
  operation<typeof SET_DEFAULT_ADDRESS>(SET_DEFAULT_ADDRESS_SENT, BOOK, addressId);

export const deleteAddress = (addressId: number) =>
  operation<typeof DELETE_ADDRESS>(DELETE_ADDRESS_SENT, BOOK, addressId);
