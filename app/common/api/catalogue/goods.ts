// The goods detail's operation: not cacheable, 10000 ms.
import { enveloped } from '../operation';

const DETAIL = { timeout: 10000, cache: false } as const;

/** One goods in detail; a goods the server does not know comes back refused. */
export const goodsDetail = (goodsId: string) =>
  enveloped({ path: 'goods/', params: { goods_id: goodsId }, ...DETAIL });
