// The regions below a chosen one, and the regions of the address forms.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE } from '../envelope';
import { whole } from '../params';

/** A region in the lists of an address record. */
const REGION_ENTRY = v.object({ region_id: v.union([v.number(), v.string()]), region_name: v.string() });
export type RegionEntry = v.InferOutput<typeof REGION_ENTRY>;

/** A region's place on each level, and the entries of each level's list. */
export const REGIONS_CHOSEN = {
  country: v.union([v.number(), v.string()]),
  province: v.union([v.number(), v.string()]),
  city: v.union([v.number(), v.string()]),
  district: v.union([v.number(), v.string()]),
  country_list: v.array(REGION_ENTRY),
  province_list: v.array(REGION_ENTRY),
  city_list: v.array(REGION_ENTRY),
  district_list: v.array(REGION_ENTRY),
} as const;

/** `parent_id` when the list above is empty: there is nothing below it. */
export const NO_PARENT = -1;

export const REGIONS_SENT = sends('/region/', 'one', ['parent_id', 'type']);

/**
 * The regions one level below `parent_id`, whose level `type` is 1 (country), 2 (province) or 3
 * (city), in the order offered: the same facts as the lists' entries under other names.
 */
export const REGIONS = declare(REGIONS_SENT, {
  params: { parent_id: whole({ fallback: NO_PARENT }), type: whole({ min: 1, max: 3 }) },
  answer: v.array(v.object({ id: v.union([v.number(), v.string()]), name: v.string() })),
  codes: [DONE],
});
export type RegionChild = v.InferOutput<typeof REGIONS.answer>[number];
