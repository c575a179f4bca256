// The goods detail's operation.
import type * as CATALOGUE from './codes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { GoodsDetail } from './answers';

/** One goods in detail; a goods the server does not know comes back refused. */
export const GOODS_DETAIL: Operation<
  'goods',
  [['goods_id', string]],
  GoodsDetail,
  Done | typeof CATALOGUE.GOODS_NOT_FOUND,
  'one'
> = { path: 'goods/', params: (goods_id) => ({ goods_id }), answer: 'one' };
