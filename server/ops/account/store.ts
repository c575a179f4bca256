// The account's SQL: accounts and their passwords, picture codes, consignee addresses, regions,
// member profiles and favourites. Every row is looked up within its shopper's own.
import type { AddressListEntry } from '../../../protocol/account';
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';

// Accounts

export interface Account {
  id: number;
  name: string;
  password_hash: string;
}

export const accountNamed = (db: Db, name: string) =>
  prepared(db, 'SELECT id, name, password_hash FROM users WHERE name = ?').get(name) as Account | undefined;

export const nameTaken = (db: Db, name: string) =>
  prepared(db, 'SELECT 1 FROM users WHERE name = ?').get(name) !== undefined;

/** A new account; its id. */
export function createAccount(db: Db, name: string, hash: string, now: number): number {
  return Number(
    prepared(db, 'INSERT INTO users (name, password_hash, created_at) VALUES (?, ?, ?)').run(name, hash, now)
      .lastInsertRowid,
  );
}

export const accountRecord = (db: Db, userId: number) =>
  prepared(db, 'SELECT name, rank_name, points, money FROM users WHERE id = ?').get(userId) as
    { name: string; rank_name: string; points: number; money: number } | undefined;

export const passwordHashOf = (db: Db, userId: number) =>
  (
    prepared(db, 'SELECT password_hash FROM users WHERE id = ?').get(userId) as
      { password_hash: string } | undefined
  )?.password_hash;

/**
 * The new password in place of `expected`, the hash the old password was checked against, and
 * every session of the account ended with it; false when the hash changed meanwhile. The caller
 * runs it inside its transaction.
 */
export function replacePassword(db: Db, userId: number, hash: string, expected: string | undefined): boolean {
  const set = prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
    hash,
    userId,
    expected,
  );
  if (set.changes !== 1) return false;
  prepared(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
  return true;
}

// Picture codes, one per session

export function keepCaptcha(db: Db, sessionHash: string, codeHash: string, expiresAt: number): void {
  prepared(
    db,
    `INSERT INTO captchas (session_hash, code_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (session_hash) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(sessionHash, codeHash, expiresAt);
}

/** The session's picture code, forgotten as it is read. */
export const takeCaptchaRow = (db: Db, sessionHash: string) =>
  prepared(db, 'DELETE FROM captchas WHERE session_hash = ? RETURNING code_hash, expires_at').get(
    sessionHash,
  ) as { code_hash: string; expires_at: number } | undefined;

// Consignee addresses

/** An address as the table keeps it. */
export interface StoredAddress {
  id: number;
  consignee: string;
  mobile: string;
  email: string;
  country_id: number;
  province_id: number;
  city_id: number;
  district_id: number;
  address: string;
}

export const addressOf = (db: Db, userId: number, id: number) =>
  prepared(db, 'SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    StoredAddress | undefined;

export const hasAddress = (db: Db, userId: number, id: number) =>
  prepared(db, 'SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) !== undefined;

export function addressBook(db: Db, userId: number): AddressListEntry[] {
  return prepared(
    db,
    `SELECT a.id, a.is_default AS default_address, a.consignee, a.mobile,
       p.name AS province_name, c.name AS city_name, d.name AS district_name, a.address
     FROM addresses a
     JOIN regions p ON p.id = a.province_id
     JOIN regions c ON c.id = a.city_id
     JOIN regions d ON d.id = a.district_id
     WHERE a.user_id = ? ORDER BY a.id`,
  ).all(userId) as AddressListEntry[];
}

export const addressCount = (db: Db, userId: number) =>
  prepared(
    db,
    'SELECT COUNT(*) AS n, COALESCE(SUM(is_default), 0) AS defaults FROM addresses WHERE user_id = ?',
  ).get(userId) as { n: number; defaults: number };

export function makeDefaultAddress(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    prepared(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
    prepared(db, 'UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId);
  })();
}

export function deleteAddress(db: Db, userId: number, id: number): void {
  prepared(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
}

/** Consignee, mobile, email, the four region ids, the address line and the moment. */
export type AddressValues = [string, string, string, number, number, number, number, string, number];

export function updateAddress(db: Db, userId: number, id: number, values: AddressValues): void {
  prepared(
    db,
    `UPDATE addresses SET consignee = ?, mobile = ?, email = ?, country_id = ?, province_id = ?,
       city_id = ?, district_id = ?, address = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
  ).run(...values, id, userId);
}

export function insertAddress(
  db: Db,
  userId: number,
  values: AddressValues,
  now: number,
  isDefault: boolean,
) {
  prepared(
    db,
    `INSERT INTO addresses (consignee, mobile, email, country_id, province_id, city_id, district_id,
       address, updated_at, created_at, is_default, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(...values, now, isDefault ? 1 : 0, userId);
}

// Regions

export interface RegionRow {
  id: number;
  name: string;
}

/** The regions of `type` below `parentId` (null: the countries), in the order of their ids. */
export function regionsBelow(db: Db, parentId: number | null, type: number): RegionRow[] {
  return (
    parentId === null
      ? prepared(db, 'SELECT id, name FROM regions WHERE parent_id IS NULL AND type = ? ORDER BY id').all(
          type,
        )
      : prepared(db, 'SELECT id, name FROM regions WHERE parent_id = ? AND type = ? ORDER BY id').all(
          parentId,
          type,
        )
  ) as RegionRow[];
}

export const regionPlace = (db: Db, id: number) =>
  prepared(db, 'SELECT parent_id, type FROM regions WHERE id = ?').get(id) as
    { parent_id: number | null; type: number } | undefined;

// Member profiles

export interface PersonalData {
  truename: string;
  sex: number;
  birthday: string;
  mobile: string;
  email: string;
  qq: string;
}

export interface ProfileRow extends PersonalData {
  home_country_id: number | null;
  home_province_id: number | null;
  home_city_id: number | null;
  home_district_id: number | null;
}

export const profileOf = (db: Db, userId: number) =>
  prepared(db, 'SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;

export function savePersonalData(db: Db, userId: number, p: PersonalData, now: number): void {
  prepared(
    db,
    `INSERT INTO profiles (user_id, truename, sex, birthday, mobile, email, qq, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET truename = excluded.truename, sex = excluded.sex,
       birthday = excluded.birthday, mobile = excluded.mobile, email = excluded.email,
       qq = excluded.qq, updated_at = excluded.updated_at`,
  ).run(userId, p.truename, p.sex, p.birthday, p.mobile, p.email, p.qq, now);
}

export function saveHome(db: Db, userId: number, ids: number[], address: string): void {
  prepared(
    db,
    `UPDATE profiles SET home_country_id = ?, home_province_id = ?, home_city_id = ?,
       home_district_id = ?, home_address = ? WHERE user_id = ?`,
  ).run(...ids, address, userId);
}

// Favourites

export interface FavouriteRow {
  rec_id: number;
  goods_id: number;
  name: string;
  place: string | null;
  ico: string | null;
  shop_price: number;
}

/** A batch of `count` favourites below the record `below` (0: from the newest), newest first. */
export function favouritesBelow(db: Db, userId: number, below: number, count: number): FavouriteRow[] {
  return prepared(
    db,
    `SELECT f.id AS rec_id, g.id AS goods_id, g.name, o.name AS place, g.ico, g.shop_price
     FROM favourites f JOIN goods g ON g.id = f.goods_id LEFT JOIN origins o ON o.id = g.origin_id
     WHERE f.user_id = ? AND (? = 0 OR f.id < ?) ORDER BY f.id DESC LIMIT ?`,
  ).all(userId, below, below, count) as FavouriteRow[];
}

export const goodsExists = (db: Db, goodsId: number) =>
  prepared(db, 'SELECT 1 FROM goods WHERE id = ?').get(goodsId) !== undefined;

/** Keeps the goods as a favourite; false when it is one already. */
export const addFavourite = (db: Db, userId: number, goodsId: number, now: number) =>
  prepared(db, 'INSERT OR IGNORE INTO favourites (user_id, goods_id, added_at) VALUES (?, ?, ?)').run(
    userId,
    goodsId,
    now,
  ).changes > 0;

/** Removes one of the shopper's favourites; false when he has no such one. */
export const removeFavourite = (db: Db, userId: number, id: number) =>
  prepared(db, 'DELETE FROM favourites WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
