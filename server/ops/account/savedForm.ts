// What the forms the shop saves (a consignee address, the member profile) share: the form sent as
// one record parameter (`name[field]=...`), its refusal code, the patterns its fields keep, and
// the region lists and region check of its place.
import { ADDRESS, type RegionEntry } from '../../../protocol/account';
import type { Db } from '../../db/database';
import { REGION_TYPE } from '../../db/regions';
import { textFault } from '../shopRules';
import type { Ctx } from '../../wire/operation';
import type { ParamMap } from '../../wire/query';
import { regionPlace, type RegionRow } from './store';

/** A save refused for its content: the screen shows the text and keeps the form. */
export type SaveCtx = Ctx<typeof ADDRESS.SAVE_REFUSED>;

/** A save refused for its content: the screen shows the text and keeps the form. */
export function refuseSave(ctx: SaveCtx, message: string): never {
  ctx.refuse(ADDRESS.SAVE_REFUSED, message);
}

// The same patterns as the client's form checks: an 11-digit mobile number beginning with 1 and
// 3 to 9, and a plain e-mail address.
export const MOBILE = /^1[3-9]\d{9}$/;
export const EMAIL = /^[\w+-]+(\.[\w+-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export const asEntries = (rows: RegionRow[]): RegionEntry[] =>
  rows.map((r) => ({ region_id: r.id, region_name: r.name }));

/**
 * Whether the four ids name a country, a province in it, a city in that and a district in that.
 */
export function regionsChain(db: Db, ids: readonly number[]): boolean {
  if (ids.length !== REGION_TYPE.district) return false;
  let parent: number | null = null;
  for (const [i, id] of ids.entries()) {
    const row = regionPlace(db, id);
    if (!row || row.type !== i + 1 || row.parent_id !== parent) return false;
    parent = id;
  }
  return true;
}

/**
 * A free-text field as it is kept, by the shop's rule of kept texts: refused with the field's
 * own text when it hides characters, and empty when nothing of it shows, so that the field's
 * not-empty rule refuses it.
 */
export function keptText(ctx: SaveCtx, text: string, label: string): string {
  const fault = textFault(text);
  if (fault === 'hidden') refuseSave(ctx, `${label}不得含有不可见字符！`);
  return fault === 'empty' ? '' : text;
}

/** Length in characters, not UTF-16 units. */
export const textLength = (text: string) => Array.from(text).length;

/**
 * The form record and a reader of its fields as trimmed texts (an absent field reads empty).
 * A parameter that is no record refuses the save with `missing`, a field that is no text with
 * `malformed`.
 */
export function formRecord(
  ctx: SaveCtx,
  given: unknown,
  missing: string,
  malformed: string,
): { form: ParamMap; field: (name: string) => string } {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) refuseSave(ctx, missing);
  const form = given as ParamMap;
  const field = (name: string): string => {
    const value = form[name];
    if (value === undefined) return '';
    if (typeof value !== 'string') return refuseSave(ctx, malformed);
    return value.trim();
  };
  return { form, field };
}
