// "/address/info/" and "/address/update/": one consignee address of the logged-in shopper, to
// edit and to save. Another shopper's address is never shown or changed: it answers as one that
// does not exist. A refused save keeps the form on the screen, so every field fault answers 24.
import { ACCOUNT, ADDRESS_INFO, ADDRESS_UPDATE, type RegionEntry } from '../../../protocol/account';
import type { Db } from '../../db/database';
import { REGION_TYPE } from '../../db/regions';
import { done } from '../../wire/envelope';
import { handle, type Ctx, type CtxOf } from '../../wire/operation';
import { readAddressFields } from './addressFields';
import { asEntries, refuseSave } from './savedForm';
import {
  addressCount,
  addressOf,
  insertAddress,
  regionsBelow,
  updateAddress,
  type AddressValues,
  type StoredAddress,
} from './store';
import { shopperOf } from '../../session/shopper';

/** An address book bounded, so that no shopper can fill the database. */
export const MAX_ADDRESSES = 20;

/** The address is not the shopper's, or does not exist: the screen sends him to the user centre. */
function ownAddress(ctx: Ctx<typeof ACCOUNT.NOT_FOUND>, userId: number, id: number): StoredAddress {
  const row = addressOf(ctx.db, userId, id);
  if (!row) ctx.refuse(ACCOUNT.NOT_FOUND, '该收货地址不存在！');
  return row;
}

/** The region lists of the four levels, each below the region chosen on the level above. */
function regionLists(db: Db, saved: number[] | null) {
  const chosen: (number | '')[] = [];
  const lists: RegionEntry[][] = [];
  let parent: number | null = null;
  for (let type: number = REGION_TYPE.country; type <= REGION_TYPE.district; type++) {
    const rows: { id: number; name: string }[] =
      type === REGION_TYPE.country || parent !== null ? regionsBelow(db, parent, type) : [];
    const id: number | null = saved?.[type - 1] ?? rows[0]?.id ?? null;
    chosen.push(id ?? '');
    lists.push(asEntries(rows));
    parent = id;
  }
  return { chosen, lists };
}

export const addressInfo = handle(ADDRESS_INFO, ({ address_id: id }, ctx) => {
  const userId = shopperOf(ctx);
  const row = id === 0 ? null : ownAddress(ctx, userId, id);
  const saved = row && [row.country_id, row.province_id, row.city_id, row.district_id];
  const { chosen, lists } = regionLists(ctx.db, saved);
  return done({
    consignee: row?.consignee ?? '',
    mobile: row?.mobile ?? '',
    address: row?.address ?? '',
    email: row?.email ?? '',
    country: chosen[0] ?? '',
    province: chosen[1] ?? '',
    city: chosen[2] ?? '',
    district: chosen[3] ?? '',
    country_list: lists[0] ?? [],
    province_list: lists[1] ?? [],
    city_list: lists[2] ?? [],
    district_list: lists[3] ?? [],
  });
});

/** Saves the address `address_id` of the shopper, or a new one for 0 (his first becomes the default). */
export const addressUpdate = handle(ADDRESS_UPDATE, (params, ctx: CtxOf<typeof ADDRESS_UPDATE>) => {
  const userId = shopperOf(ctx);
  const id = params.address_id;
  if (id > 0) ownAddress(ctx, userId, id);
  const a = readAddressFields(ctx, params.address);
  const now = Math.floor(ctx.now());
  const values: AddressValues = [a.consignee, a.mobile, a.email, ...a.regions, a.address, now];
  if (id > 0) {
    updateAddress(ctx.db, userId, id, values);
    return done('收货地址修改成功！');
  }
  ctx.db.transaction(() => {
    const { n, defaults } = addressCount(ctx.db, userId);
    if (n >= MAX_ADDRESSES) refuseSave(ctx, `最多只能保存${MAX_ADDRESSES}个收货地址！`);
    insertAddress(ctx.db, userId, values, now, defaults === 0);
  })();
  return done('收货地址添加成功！');
});
