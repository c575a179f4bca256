// The favourites screen's list operations: a batch of 4 below a record id (0: from the newest),
// and a deletion.
import {
  DELETE_FAVOURITE_SENT,
  type DELETE_FAVOURITE,
  FAVOURITE_LIST_SENT,
  type FAVOURITE_LIST,
} from '../../../../../protocol/account/favouriteList';
import { operation } from '../operation';

const FAVOURITES = { timeout: 10000, cache: true } as const;
export const BATCH_SIZE = 4;

export const favouriteBatch = (recId: number) =>
  operation<typeof FAVOURITE_LIST>(FAVOURITE_LIST_SENT, FAVOURITES, recId, { count: BATCH_SIZE });

export const deleteFavourite = (recId: number) =>
  operation<typeof DELETE_FAVOURITE>(DELETE_FAVOURITE_SENT, FAVOURITES, recId);
