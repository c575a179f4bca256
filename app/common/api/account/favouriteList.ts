// The favourites screen's list operations: a batch of 4 below a record id (0: from the newest),
// answered with 18 and `collect`; a deletion, answered with 19.
import { enveloped } from '../operation';

const FAVOURITES = { timeout: 10000, cache: true } as const;
export const BATCH_SIZE = 4;

export const favouriteBatch = (recId: number) =>
  enveloped({
    path: 'user/collect/list',
    params: { rec_id: recId, pagination: { count: BATCH_SIZE } },
    ...FAVOURITES,
  });

export const deleteFavourite = (recId: number) =>
  enveloped({ path: 'user/collect/delete', params: { rec_id: recId }, ...FAVOURITES });
