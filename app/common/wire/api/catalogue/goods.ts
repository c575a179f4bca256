// The goods detail's operation: not cacheable, 10000 ms.
import { GOODS_DETAIL_SENT, type GOODS_DETAIL } from '../../../../../protocol/catalogue/goods';
import { operation } from '../operation';

/** One goods in detail; a goods the server does not know comes back refused. */
export const goodsDetail = (goodsId: string) =>
  operation<typeof GOODS_DETAIL>(GOODS_DETAIL_SENT, { timeout: 10000, cache: false }, goodsId);
