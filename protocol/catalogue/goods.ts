// The goods detail's operation.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE } from '../envelope';
import { recordId } from '../params';
import * as CATALOGUE from './codes';

/** A picture of the goods gallery: `thumb` is shown, `url` is the large picture. */
const goodsPicture = () => v.object({ thumb: v.string(), url: v.string() });
export type GoodsPicture = v.InferOutput<ReturnType<typeof goodsPicture>>;

export const GOODS_DETAIL_SENT = sends('goods/', 'one', ['goods_id']);

/** One goods in detail; a goods the server does not know comes back refused. */
export const GOODS_DETAIL = /* @__PURE__ */ declare(GOODS_DETAIL_SENT, () => ({
  params: { goods_id: recordId() },
  answer: v.object({
    goods_name: v.string(),
    market_price: v.string(),
    shop_price: v.string(),
    /** `is` true or 1 while a flash sale runs. */
    seckill: v.object({ is: v.union([v.boolean(), v.number()]), price: v.string() }),
    stock_status: v.object({ is_on_sale: v.number(), goods_number: v.number() }),
    goods_sn: v.string(),
    goods_brand: v.string(),
    goods_region: v.string(),
    goods_weight: v.string(),
    /** Shelf life in months; 0 when none is shown. */
    howtime: v.number(),
    /** Formatted description (markup with pictures whose address may sit in `data-url`). */
    goods_desc: v.string(),
    pictures: v.array(goodsPicture()),
    /** The single picture used when `pictures` is empty. */
    img: goodsPicture(),
  }),
  codes: [DONE, CATALOGUE.GOODS_NOT_FOUND],
}));
export type GoodsDetail = DataOf<typeof GOODS_DETAIL>;
