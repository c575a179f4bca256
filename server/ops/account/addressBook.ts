// "address/list/", "address/setDefault/" and "address/delete": the shopper's address book. An
// address of another shopper answers as one that does not exist. The book keeps at least one
// address: the last one cannot be deleted (orders keep their own copy of the address, so an
// address that orders were sent to may go).
import type { AddressListData, AddressListEntry, Envelope } from '../../../app/common/answers';
import { prepared } from '../../db/statements';
import { done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { recordId, refuse } from '../../protocol/params';
import { shopperOf } from '../../session/shopper';

export const LISTED = 23;
export const DEFAULT_SET = 24;
export const DELETED = 26;
export const DELETE_REFUSED = 27;
const NOT_FOUND = 13;

/** The id of one of the shopper's own addresses, from `address_id`. */
function ownAddressId(ctx: OpContext, userId: number): number {
  const id = recordId(ctx.params, 'address_id');
  if (!prepared(ctx.db, 'SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(id, userId))
    refuse(NOT_FOUND, '该收货地址不存在！');
  return id;
}

export function addressList(ctx: OpContext): Envelope<AddressListData> {
  const userId = shopperOf(ctx);
  const rows = prepared(
    ctx.db,
    `SELECT a.id, a.is_default AS default_address, a.consignee, a.mobile,
       p.name AS province_name, c.name AS city_name, d.name AS district_name, a.address
     FROM addresses a
     JOIN regions p ON p.id = a.province_id
     JOIN regions c ON c.id = a.city_id
     JOIN regions d ON d.id = a.district_id
     WHERE a.user_id = ? ORDER BY a.id`,
  ).all(userId) as AddressListEntry[];
  return done({ address_list: rows }, LISTED);
}

export function addressSetDefault(ctx: OpContext): Envelope<string> {
  const userId = shopperOf(ctx);
  const id = ownAddressId(ctx, userId);
  ctx.db.transaction(() => {
    prepared(ctx.db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
    prepared(ctx.db, 'UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId);
  })();
  return done('默认收货地址设置成功！', DEFAULT_SET);
}

export function addressDelete(ctx: OpContext): Envelope<string> {
  const userId = shopperOf(ctx);
  const id = ownAddressId(ctx, userId);
  ctx.db.transaction(() => {
    const { n } = prepared(ctx.db, 'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as {
      n: number;
    };
    if (n <= 1) refuse(DELETE_REFUSED, '至少需要保留一个收货地址！');
    prepared(ctx.db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
  })();
  return done('收货地址已删除！', DELETED);
}
