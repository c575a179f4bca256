// What the favourites screen keeps for the visit: the favourites drawn, the smallest record id of
// the last batch (where the next batch starts), the size of the first batch, and the list's state.
import type { FavouriteRecord } from '../../protocol/account';
import { FOOTER_HEIGHT, LIST_TOP } from '../common/screen/frameView';
import { signal } from '../common/screen/signal';
import { numberOf, recordOf, textOf } from '../common/wire/values';

export interface Favourite {
  key: number;
  recId: number;
  goodsId: string;
  name: string;
  /** The record id followed by the name: the title line as the shop shows it. */
  title: string;
  picture: string;
  place: string;
  /** The tag, or the empty text for none. */
  tag: string;
  price: string;
  deleting: boolean;
  leaving: boolean;
}

/** How long a deleted favourite takes to shrink and fade before it is removed. */
export const LEAVE_MS = 300;

let serial = 0;

export function favouriteOf(value: unknown): Favourite {
  const v = recordOf(value) as Partial<Record<keyof FavouriteRecord, unknown>>;
  const ico = textOf(v.ico);
  return {
    key: ++serial,
    recId: numberOf(v.rec_id),
    goodsId: textOf(v.goods_id),
    name: textOf(v.name),
    title: `${textOf(v.rec_id)}${textOf(v.name)}`,
    picture: textOf(recordOf(v.img).small),
    place: textOf(v.place),
    tag: ico === '0' ? '' : ico,
    price: textOf(v.shop_price),
    deleting: false,
    leaving: false,
  };
}

/** The smallest record id of a batch, compared as numbers; null for a batch without a usable id. */
export function smallestRecId(batch: readonly unknown[]): number | null {
  const ids = batch.map((r) => numberOf(recordOf(r).rec_id)).filter((n) => Number.isFinite(n));
  return ids.length === 0 ? null : Math.min(...ids);
}

export function createCollectState() {
  return {
    view: signal<'loading' | 'list' | 'empty'>('loading'),
    favourites: signal<Favourite[]>([]),
    /** The bar's final state, "没有更多内容了". */
    finished: signal(false),
    height: signal(window.innerHeight - LIST_TOP - FOOTER_HEIGHT),
    minRecId: null as number | null,
    firstSize: 0,
  };
}

export type CollectState = ReturnType<typeof createCollectState>;

export function changeFavourite(state: CollectState, key: number, change: Partial<Favourite>): void {
  state.favourites.value = state.favourites.value.map((f) => (f.key === key ? { ...f, ...change } : f));
}
