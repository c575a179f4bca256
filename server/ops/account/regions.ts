// "/region/": the regions one level below a chosen one, and the region lists of the address
// forms. Levels are `type` 1 (country) to 4 (district).
import type { REGIONS, RegionChild } from '../../../protocol/account';
import { REGION_TYPE } from '../../db/regions';
import { done } from '../../protocol/envelope';
import type { Answer, OpContext } from '../../protocol/operation';
import { text, wholeNumber } from '../../protocol/params';
import { regionsBelow } from './store';

/** `parent_id` is the chosen region of level `type`; an empty one (an empty list) has nothing below. */
export function region(ctx: OpContext): Answer<typeof REGIONS> {
  const type = wholeNumber(ctx.params, 'type', { min: REGION_TYPE.country, max: REGION_TYPE.city });
  if ((text(ctx.params, 'parent_id') ?? '').trim() === '') return done([]);
  const parentId = wholeNumber(ctx.params, 'parent_id');
  const rows: RegionChild[] = regionsBelow(ctx.db, parentId, type + 1);
  return done(rows);
}
