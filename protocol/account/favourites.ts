// Putting a goods into the favourites.
import type * as FAVOURITES from './favouritesCodes';
import type * as CATALOGUE from '../catalogue/codes';
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';

type Needed = typeof LOGIN.NEEDED;

/** `data`: the text to show. */
export const CREATE_FAVOURITE: Operation<
  'user/collect/create',
  [['goods_id', string]],
  string,
  Done | Needed | typeof FAVOURITES.ALREADY | typeof CATALOGUE.GOODS_NOT_FOUND,
  'one'
> = { path: 'user/collect/create/', params: (goods_id) => ({ goods_id }), answer: 'one' };
