// The regions below a chosen one, for the region lists of the address forms.
import { REGIONS_SENT, type REGIONS } from '../../../../../protocol/account/regions';
import type { ShopRequest } from '../operation';
import { addressOf } from '../requestAddress';
import { listOf, recordOf, textOf } from '../../values';

/** A region as the lists offer it: its id and its name, both as text. */
export interface RegionOption {
  id: string;
  name: string;
}

/** Reads the `data` of a "/region/" answer; entries without an id cannot be chosen and are left out. */
export function readRegionAnswer(answer: unknown): RegionOption[] {
  return listOf(recordOf(answer).data)
    .map(recordOf)
    .map((entry) => ({ id: textOf(entry.id), name: textOf(entry.name) }))
    .filter((option) => option.id !== '');
}

/**
 * The regions one level below `parentId` (the empty text when the list above is empty), whose
 * level `type` is 1 (country), 2 (province) or 3 (city).
 */
export const regionsBelow = (
  parentId: string,
  type: number,
  cache: boolean,
): ShopRequest<RegionOption[]> => ({
  ...addressOf<typeof REGIONS>(REGIONS_SENT, { timeout: 10000, cache }, parentId, type),
  read: readRegionAnswer,
});
