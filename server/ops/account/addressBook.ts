// "address/list/", "address/setDefault/" and "address/delete": the shopper's address book. An
// address of another shopper answers as one that does not exist. The book keeps at least one
// address: the last one cannot be deleted (orders keep their own copy of the address, so an
// address that orders were sent to may go).
import {
  ACCOUNT,
  ADDRESS,
  ADDRESS_LIST,
  DELETE_ADDRESS,
  SET_DEFAULT_ADDRESS,
} from '../../../protocol/account';
import { done } from '../../wire/envelope';
import { handle, type Ctx, type CtxOf } from '../../wire/operation';
import { shopperOf } from '../../session/shopper';
import { addressBook, addressCount, deleteAddress, hasAddress, makeDefaultAddress } from './store';

/** One of the shopper's own addresses, else refused as not there. */
function ownAddress(ctx: Ctx<typeof ACCOUNT.NOT_FOUND>, userId: number, id: number): number {
  if (!hasAddress(ctx.db, userId, id)) ctx.refuse(ACCOUNT.NOT_FOUND, '该收货地址不存在！');
  return id;
}

export const addressList = handle(ADDRESS_LIST, (_params, ctx) => {
  const userId = shopperOf(ctx);
  return done({ address_list: addressBook(ctx.db, userId) }, ADDRESS.LISTED);
});

export const addressSetDefault = handle(SET_DEFAULT_ADDRESS, ({ address_id }, ctx) => {
  const userId = shopperOf(ctx);
  const id = ownAddress(ctx, userId, address_id);
  makeDefaultAddress(ctx.db, userId, id);
  return done('默认收货地址设置成功！', ADDRESS.DEFAULT_SET);
});

export const addressDelete = handle(DELETE_ADDRESS, ({ address_id }, ctx: CtxOf<typeof DELETE_ADDRESS>) => {
  const userId = shopperOf(ctx);
  const id = ownAddress(ctx, userId, address_id);
  ctx.db.transaction(() => {
    if (addressCount(ctx.db, userId).n <= 1) ctx.refuse(ADDRESS.DELETE_REFUSED, '至少需要保留一个收货地址！');
    deleteAddress(ctx.db, userId, id);
  })();
  return done('收货地址已删除！', ADDRESS.DELETED);
});
