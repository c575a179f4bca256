// The address book's operations: the list, the default mark and the deletion.
import { ADDRESS_LIST, DELETE_ADDRESS, SET_DEFAULT_ADDRESS } from '../../../../protocol/account/addressList';
import { operation } from '../operation';

const BOOK = { timeout: 10000, cache: true } as const;

export const addressBook = () => operation(ADDRESS_LIST, BOOK);

export const setDefaultAddress = (addressId: number) => operation(SET_DEFAULT_ADDRESS, BOOK, addressId);

export const deleteAddress = (addressId: number) => operation(DELETE_ADDRESS, BOOK, addressId);
