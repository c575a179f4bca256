// The favourites screen's list operations: a batch, and a deletion.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { LOGIN } from '../envelope';
import { membersOf, recordId, whole } from '../params';
import * as FAVOURITES from './favouritesCodes';

/** A favourite; `ico` 0 means no tag. */
const favouriteRecord = () =>
  v.object({
    rec_id: v.number(),
    goods_id: v.number(),
    name: v.string(),
    img: v.object({ small: v.string() }),
    place: v.string(),
    ico: v.union([v.string(), v.number()]),
    shop_price: v.string(),
  });
export type FavouriteRecord = v.InferOutput<ReturnType<typeof favouriteRecord>>;

/** At most this many favourites a batch. */
export const MAX_FAVOURITE_COUNT = 50;

export const FAVOURITE_LIST_SENT = sends('user/collect/list', 'one', ['rec_id', 'pagination']);

/** A batch of favourites below the record `rec_id` (0: from the newest). */
export const FAVOURITE_LIST = /* @__PURE__ */ declare(FAVOURITE_LIST_SENT, () => ({
  params: {
    rec_id: whole({ fallback: 0 }),
    pagination: membersOf({ count: whole({ min: 1, max: MAX_FAVOURITE_COUNT, fallback: 4 }) }),
  },
  answer: v.object({ collect: v.array(favouriteRecord()) }),
  codes: [LOGIN.NEEDED, FAVOURITES.LISTED],
}));
export type FavouriteListData = DataOf<typeof FAVOURITE_LIST>;

export const DELETE_FAVOURITE_SENT = sends('user/collect/delete', 'one', ['rec_id']);

export const DELETE_FAVOURITE = /* @__PURE__ */ declare(DELETE_FAVOURITE_SENT, () => ({
  params: { rec_id: recordId() },
  answer: v.string(),
  codes: [LOGIN.NEEDED, FAVOURITES.DELETED, FAVOURITES.NOT_FOUND],
  changes: true,
}));
