// The four filter groups of the search screen, in the order of the list path's filter segments.
import type { Db } from '../../db/database';
import { brandsOnSale, flavours, originsOnSale, type Named } from './store';

export interface PriceRange {
  id: number;
  label: string;
  /** cents, from inclusive to exclusive */
  min: number;
  max: number;
}

export const PRICE_RANGES: PriceRange[] = [
  { id: 1, label: '10元以下', min: 0, max: 1000 },
  { id: 2, label: '10-20元', min: 1000, max: 2000 },
  { id: 3, label: '20-50元', min: 2000, max: 5000 },
  { id: 4, label: '50-100元', min: 5000, max: 10000 },
  { id: 5, label: '100元以上', min: 10000, max: Number.MAX_SAFE_INTEGER },
];

export interface FilterItem {
  fg: number;
  label: string;
}

export interface FilterGroup {
  /** Two characters: the header's first text, by which the client asks for the items. */
  key: string;
  items(db: Db): FilterItem[];
}

const items = (rows: Named[]) => rows.map((r) => ({ fg: r.id, label: r.name }));

export const FILTER_GROUPS: FilterGroup[] = [
  { key: '品牌', items: (db) => items(brandsOnSale(db)) },
  { key: '价格', items: () => PRICE_RANGES.map((r) => ({ fg: r.id, label: r.label })) },
  { key: '产地', items: (db) => items(originsOnSale(db)) },
  { key: '口味', items: (db) => items(flavours(db)) },
];
