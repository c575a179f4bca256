// "address/list/", "address/setDefault/" and "address/delete": the shopper's address book. An
// address of another shopper answers as one that does not exist. The book keeps at least one
// address: the last one cannot be deleted (orders keep their own copy of the address, so an
// address that orders were sent to may go).
import type { AddressListData } from '../../../protocol/account';
import type { Envelope } from '../../../protocol/envelope';
import { done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { recordId, refuse } from '../../protocol/params';
import { shopperOf } from '../../session/shopper';
import { addressBook, addressCount, deleteAddress, hasAddress, makeDefaultAddress } from './store';

export const LISTED = 23;
export const DEFAULT_SET = 24;
export const DELETED = 26;
export const DELETE_REFUSED = 27;
const NOT_FOUND = 13;

/** The id of one of the shopper's own addresses, from `address_id`. */
function ownAddressId(ctx: OpContext, userId: number): number {
  const id = recordId(ctx.params, 'address_id');
  if (!hasAddress(ctx.db, userId, id)) refuse(NOT_FOUND, '该收货地址不存在！');
  return id;
}

export function addressList(ctx: OpContext): Envelope<AddressListData> {
  const userId = shopperOf(ctx);
  return done({ address_list: addressBook(ctx.db, userId) }, LISTED);
}

export function addressSetDefault(ctx: OpContext): Envelope<string> {
  const userId = shopperOf(ctx);
  const id = ownAddressId(ctx, userId);
  makeDefaultAddress(ctx.db, userId, id);
  return done('默认收货地址设置成功！', DEFAULT_SET);
}

export function addressDelete(ctx: OpContext): Envelope<string> {
  const userId = shopperOf(ctx);
  const id = ownAddressId(ctx, userId);
  ctx.db.transaction(() => {
    if (addressCount(ctx.db, userId).n <= 1) refuse(DELETE_REFUSED, '至少需要保留一个收货地址！');
    deleteAddress(ctx.db, userId, id);
  })();
  return done('收货地址已删除！', DELETED);
}
