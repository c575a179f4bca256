// "/region/": the regions one level below a chosen one, and the region lists of the address
// forms. Levels are `type` 1 (country) to 4 (district).
import { NO_PARENT, REGIONS, type RegionChild } from '../../../protocol/account';
import { done } from '../../wire/envelope';
import { handle } from '../../wire/operation';
import { regionsBelow } from './store';

/** `parent_id` is the chosen region of level `type`; an empty one (an empty list) has nothing below. */
export const region = handle(REGIONS, ({ parent_id: parentId, type }, ctx) => {
  if (parentId === NO_PARENT) return done([]);
  const rows: RegionChild[] = regionsBelow(ctx.db, parentId, type + 1);
  return done(rows);
});
