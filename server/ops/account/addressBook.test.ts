import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressListData } from '../../../protocol/account';
import type { Envelope } from '../../../protocol/envelope';
import { hashPassword } from '../../session/passwords';
import { testShop, type TestShop } from '../../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const list = () => t.call<Envelope<AddressListData>>('address/list/');
const setDefault = (id: number | string) =>
  t.call<Envelope<string>>('address/setDefault/', { address_id: id });
const remove = (id: number | string) => t.call<Envelope<string>>('address/delete', { address_id: id });
const book = () =>
  t.shop.db.prepare('SELECT id, user_id, is_default FROM addresses ORDER BY id').all() as {
    id: number;
    user_id: number;
    is_default: number;
  }[];

/** A second shopper with one address of his own; returns its id. */
async function otherShoppersAddress(): Promise<number> {
  const user = t.shop.db
    .prepare('INSERT INTO users (name, password_hash, created_at) VALUES (?, ?, 0)')
    .run('13700000000', await hashPassword('other-secret'));
  const row = t.shop.db
    .prepare(
      `INSERT INTO addresses (user_id, consignee, mobile, country_id, province_id, city_id, district_id,
       address, is_default, created_at, updated_at) SELECT ?, consignee, mobile, country_id, province_id,
       city_id, district_id, address, 1, 0, 0 FROM addresses WHERE id = 1`,
    )
    .run(user.lastInsertRowid);
  return Number(row.lastInsertRowid);
}

describe('the address book', () => {
  it('answers 9 to nobody and changes nothing', async () => {
    expect(await list()).toMatchObject({ succeed: 0, code: 9 });
    expect(await setDefault(2)).toMatchObject({ succeed: 0, code: 9 });
    expect(await remove(2)).toMatchObject({ succeed: 0, code: 9 });
    expect(book()).toHaveLength(2);
  });

  it("lists the shopper's addresses with code 23, the default marked and the region names", async () => {
    await t.login();
    const { succeed, code, data } = await list();
    expect([succeed, code]).toEqual([1, 23]);
    expect(data.address_list).toEqual([
      {
        id: 1,
        default_address: 1,
        consignee: '李明',
        mobile: '13912345678',
        province_name: expect.any(String),
        city_name: expect.any(String),
        district_name: expect.any(String),
        address: '文三路100号3单元502室',
      },
      expect.objectContaining({ id: 2, default_address: 0, consignee: '王芳' }),
    ]);
    expect(data.address_list[0]?.province_name).toMatch(/浙江/);
  });

  it('moves the default mark with 24', async () => {
    await t.login();
    expect(await setDefault(2)).toEqual({ succeed: 1, code: 24, data: '默认收货地址设置成功！' });
    expect(book().map((a) => a.is_default)).toEqual([0, 1]);
  });

  it('deletes with 26, and refuses the last address with 27 and its reason', async () => {
    await t.login();
    expect(await remove(1)).toMatchObject({ succeed: 1, code: 26 });
    expect(book().map((a) => a.id)).toEqual([2]);
    expect(await remove(2)).toEqual({ succeed: 0, code: 27, data: '至少需要保留一个收货地址！' });
    expect(book().map((a) => a.id)).toEqual([2]);
  });

  it("takes another shopper's address, or none, as not found, and leaves it alone", async () => {
    const his = await otherShoppersAddress();
    await t.login();
    for (const id of [his, 9999]) {
      expect(await setDefault(id)).toMatchObject({ succeed: 0, code: 13 });
      expect(await remove(id)).toMatchObject({ succeed: 0, code: 13 });
    }
    expect((await list()).data.address_list.map((a) => a.id)).toEqual([1, 2]);
    expect(book().find((a) => a.id === his)).toMatchObject({ is_default: 1 });
  });

  it.each(['', 'abc', '-1', '0'])('refuses the address id %j with an envelope', async (id) => {
    await t.login();
    expect(await remove(id)).toMatchObject({ succeed: 0, code: 400 });
    expect(await setDefault(id)).toMatchObject({ succeed: 0, code: 400 });
  });
});
