// "/region/": the regions one level below a chosen one, and the region lists of the address
// forms. Levels are `type` 1 (country) to 4 (district).
import type { RegionAnswer, RegionChild, RegionEntry } from '../../../app/common/answers';
import type { Db } from '../../db/database';
import { REGION_TYPE } from '../../db/regions';
import { prepared } from '../../db/statements';
import { done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { text, wholeNumber } from '../../protocol/params';

interface RegionRow {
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

export const asEntries = (rows: RegionRow[]): RegionEntry[] =>
  rows.map((r) => ({ region_id: r.id, region_name: r.name }));

/**
 * Whether the four ids name a country, a province in it, a city in that and a district in that.
 */
export function regionsChain(db: Db, ids: readonly number[]): boolean {
  if (ids.length !== REGION_TYPE.district) return false;
  let parent: number | null = null;
  for (const [i, id] of ids.entries()) {
    const row = prepared(db, 'SELECT parent_id, type FROM regions WHERE id = ?').get(id) as
      { parent_id: number | null; type: number } | undefined;
    if (!row || row.type !== i + 1 || row.parent_id !== parent) return false;
    parent = id;
  }
  return true;
}

/** `parent_id` is the chosen region of level `type`; an empty one (an empty list) has nothing below. */
export function region(ctx: OpContext): RegionAnswer {
  const type = wholeNumber(ctx.params, 'type', { min: REGION_TYPE.country, max: REGION_TYPE.city });
  if ((text(ctx.params, 'parent_id') ?? '').trim() === '') return done([]);
  const parentId = wholeNumber(ctx.params, 'parent_id');
  const rows: RegionChild[] = regionsBelow(ctx.db, parentId, type + 1);
  return done(rows);
}
