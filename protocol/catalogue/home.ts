// The home screen's operations: banners and pictures, the flash sale, the goods list, the version check.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { maybeText } from '../params';
import { idOrText } from './goodsList';

const pictureEntry = () => v.object({ ad_link: v.string(), ad_code: v.string() });
export type PictureEntry = v.InferOutput<ReturnType<typeof pictureEntry>>;

const bannerEntry = () => v.object({ bannerbg: v.string(), ad_link: v.string(), ad_code: v.string() });
export type BannerEntry = v.InferOutput<ReturnType<typeof bannerEntry>>;

export const ADS_SENT = sends('/mobileadapi&type=index', 'plain');

/** Banners, the boxes' pictures and the recommendations; `type` is the shop's to check. */
export const ADS = /* @__PURE__ */ declare(ADS_SENT, () => ({
  params: { type: maybeText() },
  answer: v.object({
    banner: v.array(bannerEntry()),
    ts: v.array(v.array(pictureEntry())),
    tjmw: v.array(pictureEntry()),
  }),
}));
export type AdsRecord = DataOf<typeof ADS>;

export const FLASH_SALE_SENT = sends('/miaosha', 'plain');

/** The flash sale: maps keyed by goods id. */
export const FLASH_SALE = /* @__PURE__ */ declare(FLASH_SALE_SENT, () => ({
  answer: v.object({
    aid: v.array(idOrText()),
    short_goods_name: v.record(v.string(), v.string()),
    price: v.record(v.string(), idOrText()),
    ls_price: v.record(v.string(), idOrText()),
    thumb_image: v.record(v.string(), v.string()),
    paiqi: v.boolean(),
  }),
}));
export type FlashSaleRecord = DataOf<typeof FLASH_SALE>;

export const VERSION_CHECK_SENT = sends('/checkversion/', 'plain', ['version']);

/** -1 when the client is current, else the question and the package's address. */
export const VERSION_CHECK = /* @__PURE__ */ declare(VERSION_CHECK_SENT, () => ({
  params: { version: v.pipe(v.string(), v.trim(), v.regex(/^\d+(\.\d+){0,3}$/)) },
  answer: v.union([v.literal(-1), v.literal('-1'), v.object({ info: v.string(), downloadurl: v.string() })]),
}));
export type VersionAnswer = DataOf<typeof VERSION_CHECK>;
