// The address book's operations: the list, the default mark and the deletion.
import type * as ACCOUNT from './codes';
import type * as ADDRESS from './addressCodes';
import type * as LOGIN from '../loginCodes';
import type { Operation } from '../operation';
import type { AddressListData } from './answers';

type Needed = typeof LOGIN.NEEDED;

export const ADDRESS_LIST: Operation<
  'address/list',
  [],
  AddressListData,
  Needed | typeof ADDRESS.LISTED,
  'one'
> = {
  path: 'address/list/',
  answer: 'one',
};

export const SET_DEFAULT_ADDRESS: Operation<
  'address/setDefault',
  [['address_id', number]],
  string,
  Needed | typeof ACCOUNT.NOT_FOUND | typeof ADDRESS.DEFAULT_SET,
  'one'
> = { path: 'address/setDefault/', params: (address_id) => ({ address_id }), answer: 'one' };

export const DELETE_ADDRESS: Operation<
  'address/delete',
  [['address_id', number]],
  string,
  Needed | typeof ACCOUNT.NOT_FOUND | typeof ADDRESS.DELETED | typeof ADDRESS.DELETE_REFUSED,
  'one'
> = { path: 'address/delete', params: (address_id) => ({ address_id }), answer: 'one' };
