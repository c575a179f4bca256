// The regions below a chosen one, and the regions of the address forms.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE } from '../envelope';
import { whole } from '../params';

/** A region in the lists of an address record. */
const regionEntry = () => v.object({ region_id: v.union([v.number(), v.string()]), region_name: v.string() });
export type RegionEntry = v.InferOutput<ReturnType<typeof regionEntry>>;

/** A region's place on each level, and the entries of each level's list. */
export const regionsChosen = () =>
  ({
    country: v.union([v.number(), v.string()]),
    province: v.union([v.number(), v.string()]),
    city: v.union([v.number(), v.string()]),
    district: v.union([v.number(), v.string()]),
    country_list: v.array(regionEntry()),
    province_list: v.array(regionEntry()),
    city_list: v.array(regionEntry()),
    district_list: v.array(regionEntry()),
  }) as const;

/** `parent_id` when the list above is empty: there is nothing below it. */
export const NO_PARENT = -1;

export const REGIONS_SENT = sends('/region/', 'one', ['parent_id', 'type']);

/**
 * The regions one level below `parent_id`, whose level `type` is 1 (country), 2 (province) or 3
 * (city), in the order offered: the same facts as the lists' entries under other names.
 */
export const REGIONS = /* @__PURE__ */ declare(REGIONS_SENT, () => ({
  params: { parent_id: whole({ fallback: NO_PARENT }), type: whole({ min: 1, max: 3 }) },
  answer: v.array(v.object({ id: v.union([v.number(), v.string()]), name: v.string() })),
  codes: [DONE],
}));
export type RegionChild = DataOf<typeof REGIONS>[number];
