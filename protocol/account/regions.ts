// The regions below a chosen one.
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { RegionChild } from './answers';

/** The regions one level below `parent_id`, whose level `type` is 1 (country), 2 (province) or 3 (city). */
export const REGIONS: Operation<
  'region',
  [['parent_id', string], ['type', number]],
  RegionChild[],
  Done,
  'one'
> = {
  path: '/region/',
  params: (parent_id, type) => ({ parent_id, type }),
  answer: 'one',
};
