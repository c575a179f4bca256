// The four linked region lists (country, province, city, district) of the address forms. They are
// filled from a record's lists; from then on a change on one of the first three levels asks the
// server for the regions below it, refills the next list with its first entry chosen, and goes on
// from there. Answers are applied as they arrive: the last one for a list decides its entries.
import { regionsBelow, type RegionOption } from '../wire/api/account/regions';
import type { ScreenScope } from '../screen/screenScope';
import { signal, type ReadonlySignal } from '../screen/signal';
import { listOf, recordOf, textOf } from '../wire/values';

export const REGION_LEVELS = ['country', 'province', 'city', 'district'] as const;
export type RegionLevel = (typeof REGION_LEVELS)[number];

export interface RegionList {
  options: RegionOption[];
  /** The chosen region's id; the empty text when the list has no entries. */
  chosen: string;
}

/**
 * The lists of a record's `<level>_list` entries (`region_id`, `region_name`), each with the
 * record's region of that level chosen, or its first entry when none matches.
 */
export function listsOfRecord(record: unknown): RegionList[] {
  const fields = recordOf(record);
  return REGION_LEVELS.map((level) => {
    const options = listOf(fields[`${level}_list`])
      .map(recordOf)
      .map((entry) => ({ id: textOf(entry.region_id), name: textOf(entry.region_name) }))
      .filter((option) => option.id !== '');
    const wanted = textOf(fields[level]);
    return { options, chosen: options.find((o) => o.id === wanted)?.id ?? options[0]?.id ?? '' };
  });
}

export interface RegionCascade {
  readonly lists: ReadonlySignal<RegionList[]>;
  /** Fills the lists from a record, asking nothing; from then on every change runs the cascade. */
  fill(record: unknown): void;
  /** The shopper chose region `id` in the list of level `level` (0 country to 3 district). */
  choose(level: number, id: string): void;
  /** The chosen id of every level, by field name. */
  values(): Record<RegionLevel, string>;
}

/** `cache`: whether the region requests may be answered from a cache. */
export function createRegionCascade(scope: ScreenScope, { cache }: { cache: boolean }): RegionCascade {
  const lists = signal<RegionList[]>(REGION_LEVELS.map(() => ({ options: [], chosen: '' })));
  let filled = false;

  const put = (level: number, list: RegionList) => {
    const next = [...lists.peek()];
    next[level] = list;
    lists.value = next;
  };

  // The change reaction of a level: the district list has none.
  const react = (level: number) => {
    if (level >= REGION_LEVELS.length - 1) return;
    const parent = lists.peek()[level]?.chosen ?? '';
    scope.send(regionsBelow(parent, level + 1, cache), {
      // A failure: the screen's network-error reaction; the lower lists keep what they had.
      answer: (options) => {
        put(level + 1, { options, chosen: options[0]?.id ?? '' });
        react(level + 1);
      },
    });
  };

  return {
    lists,
    fill(record) {
      lists.value = listsOfRecord(record);
      filled = true;
    },
    choose(level, id) {
      const list = lists.peek()[level];
      if (!list) return;
      put(level, { ...list, chosen: id });
      if (filled) react(level);
    },
    values() {
      const now = lists.peek();
      const [country = '', province = '', city = '', district = ''] = now.map((list) => list.chosen);
      return { country, province, city, district };
    },
  };
}
