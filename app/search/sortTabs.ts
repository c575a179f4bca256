// The three sort tabs. Only the current tab shows its arrow; a tap on the current tab flips it
// and the direction with it, while switching tabs keeps the screen's direction.
import type { Direction, SortKey } from '../common/wire/api/catalogue/search';

export type Arrow = 'up' | 'down';

export const TABS: { key: SortKey; name: string }[] = [
  { key: 'new', name: '新品' },
  { key: 'sale', name: '销量' },
  { key: 'price', name: '价格' },
];

export interface SortTabs {
  /** null before the opening action: then all three count as current. */
  current: SortKey | null;
  arrows: Record<SortKey, Arrow>;
  ok: Direction;
}

export const INITIAL_TABS: SortTabs = {
  current: null,
  arrows: { new: 'down', sale: 'down', price: 'down' },
  ok: 'd',
};

/**
 * The tab action's effect on the tabs. `keep` is the one-shot mark a filter choice puts on the
 * current tab: its direction stays as it is.
 */
export function applyTab(tabs: SortTabs, key: SortKey, keep: boolean): SortTabs {
  const isCurrent = tabs.current === null || tabs.current === key;
  if (!isCurrent || keep) return { ...tabs, current: key };
  const up = tabs.arrows[key] === 'down';
  return { current: key, arrows: { ...tabs.arrows, [key]: up ? 'up' : 'down' }, ok: up ? 'd' : 'a' };
}
