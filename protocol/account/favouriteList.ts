// The favourites screen's list operations: a batch, and a deletion.
import type * as FAVOURITES from './favouritesCodes';
import type * as LOGIN from '../loginCodes';
import type { Operation } from '../operation';
import type { FavouriteListData } from './answers';

type Needed = typeof LOGIN.NEEDED;

/** A batch of favourites below the record `rec_id` (0: from the newest). */
export const FAVOURITE_LIST: Operation<
  'user/collect/list',
  [['rec_id', number], ['pagination', { count: number }]],
  FavouriteListData,
  Needed | typeof FAVOURITES.LISTED,
  'one'
> = { path: 'user/collect/list', params: (rec_id, pagination) => ({ rec_id, pagination }), answer: 'one' };

export const DELETE_FAVOURITE: Operation<
  'user/collect/delete',
  [['rec_id', number]],
  string,
  Needed | typeof FAVOURITES.DELETED | typeof FAVOURITES.NOT_FOUND,
  'one'
> = { path: 'user/collect/delete', params: (rec_id) => ({ rec_id }), answer: 'one' };
