// The goods lists of the home and search screens, and the goods entry they share.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { flag, undecoded, whole } from '../params';

/** A goods id or a price: the server may send either as a number or as a text. */
export const idOrText = () => v.union([v.number(), v.string()]);

/** One item of every goods list. */
export const goodsSummary = () =>
  v.object({
    goods_id: idOrText(),
    goods_name: v.string(),
    goods_thumb: v.string(),
    shop_price: idOrText(),
    promote_price: idOrText(),
    promote_start_date: v.number(),
    promote_end_date: v.number(),
    ico: v.optional(v.union([v.string(), v.number()])),
    chandi: v.optional(v.nullable(v.string())),
    stock_status: v.optional(v.string()),
  });
export type GoodsSummary = v.InferOutput<ReturnType<typeof goodsSummary>>;

/**
 * What the server reads of every "search2" request, its lists and its filters alike: the
 * `pathinfo` the path string carries (split before it is decoded) and the category's parameters.
 */
export const search2Params = () =>
  ({
    pathinfo: undecoded(),
    typeid: whole({ fallback: 0 }),
    brand: flag(),
    isico: flag(),
  }) as const;

/** The goods lists' one operation: the path goes on with the list's segments, each closed by "/". */
const goodsList = () =>
  ({
    params: search2Params(),
    answer: v.array(goodsSummary()),
    goesOn: v.string(),
  }) as const;

export const HOME_GOODS_SENT = sends('/search2&pathinfo=/loadjson/', 'plain');
/** The home screen's goods list. */
export const HOME_GOODS = /* @__PURE__ */ declare(HOME_GOODS_SENT, goodsList);

export const SEARCH_GOODS_SENT = sends('/search2&pathinfo=/loadjson/', 'plain', ['typeid', 'brand', 'isico']);
/** The search screen's goods list: the same path, with the category's parameters. */
export const SEARCH_GOODS = /* @__PURE__ */ declare(SEARCH_GOODS_SENT, goodsList);
