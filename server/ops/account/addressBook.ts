// "address/list/", "address/setDefault/" and "address/delete": the shopper's address book. An
// address of another shopper answers as one that does not exist. The book keeps at least one
// address: the last one cannot be deleted (orders keep their own copy of the address, so an
// address that orders were sent to may go).
import {
  ACCOUNT,
  ADDRESS,
  type ADDRESS_LIST,
  type DELETE_ADDRESS,
  type SET_DEFAULT_ADDRESS,
} from '../../../protocol/account';
import { done } from '../../protocol/envelope';
import type { Answer, OpContext } from '../../protocol/operation';
import { recordId, refuse } from '../../protocol/params';
import { shopperOf } from '../../session/shopper';
import { addressBook, addressCount, deleteAddress, hasAddress, makeDefaultAddress } from './store';

/** The id of one of the shopper's own addresses, from `address_id`. */
function ownAddressId(ctx: OpContext, userId: number): number {
  const id = recordId(ctx.params, 'address_id');
  if (!hasAddress(ctx.db, userId, id)) refuse(ACCOUNT.NOT_FOUND, '该收货地址不存在！');
  return id;
}

export function addressList(ctx: OpContext): Answer<typeof ADDRESS_LIST> {
  const userId = shopperOf(ctx);
  return done({ address_list: addressBook(ctx.db, userId) }, ADDRESS.LISTED);
}

export function addressSetDefault(ctx: OpContext): Answer<typeof SET_DEFAULT_ADDRESS> {
  const userId = shopperOf(ctx);
  const id = ownAddressId(ctx, userId);
  makeDefaultAddress(ctx.db, userId, id);
  return done('默认收货地址设置成功！', ADDRESS.DEFAULT_SET);
}

export function addressDelete(ctx: OpContext): Answer<typeof DELETE_ADDRESS> {
  const userId = shopperOf(ctx);
  const id = ownAddressId(ctx, userId);
  ctx.db.transaction(() => {
    if (addressCount(ctx.db, userId).n <= 1) refuse(ADDRESS.DELETE_REFUSED, '至少需要保留一个收货地址！');
    deleteAddress(ctx.db, userId, id);
  })();
  return done('收货地址已删除！', ADDRESS.DELETED);
}
