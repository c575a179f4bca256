// What the goods detail screen shows, read from the answer of "goods/". Every field is checked:
// a missing or ill-typed one gives an empty text or the field's "none", never an exception.
import type { GoodsDetail, GoodsPicture } from '../../protocol/catalogue';
import type { Outcome } from '../common/wire/api/operation';
import { listOf, numberOf, recordOf, textOf } from '../common/wire/values';
import { pictureAddress } from '../controls/lazyPictures';

export const OFF_SALE = '商品已经下架！';
export const SOLD_OUT = '商品已售空！';

export interface GallerySlide {
  /** The picture shown in the gallery; null when the server gave none we may load. */
  thumb: string | null;
  /** The large picture. */
  url: string | null;
}

export interface ShownGoods {
  name: string;
  marketPrice: string;
  shopPrice: string;
  /** The flash-sale price while a flash sale runs, else null. */
  seckillPrice: string | null;
  /** The text that replaces the buttons, or null when the goods can be bought. */
  availability: string | null;
  /** The rows of the attribute block: number, brand, origin, net content, shelf life. */
  attributes: { label: string; value: string }[];
  description: string;
  slides: GallerySlide[];
}

/** Whether a goods id is caught before any request: empty, or a number not above 0. */
export function isMissingId(id: string | undefined): boolean {
  if (id === undefined || id.trim() === '') return true;
  return Number(id) <= 0;
}

export function availabilityOf(stock: unknown): string | null {
  const s = recordOf(stock);
  if (numberOf(s.is_on_sale) !== 1) return OFF_SALE;
  if (numberOf(s.goods_number) <= 0) return SOLD_OUT;
  return null;
}

function slideOf(picture: unknown): GallerySlide {
  const p = recordOf(picture) as Partial<GoodsPicture>;
  return { thumb: pictureAddress(p.thumb), url: pictureAddress(p.url) };
}

/** The goods of an answer, or null when the server refused or sent no goods record. */
export function readGoods(outcome: Outcome<GoodsDetail>): ShownGoods | null {
  if (!outcome.ok) return null;
  const data = outcome.fields;
  // The fields are a fresh {} for a list, a text or nothing: no goods to show.
  if (data !== outcome.data) return null;
  const seckill = recordOf(data.seckill);
  const onFlashSale = seckill.is === true || numberOf(seckill.is) === 1;
  const months = numberOf(data.howtime);
  const attributes = [
    { label: '商品编号', value: textOf(data.goods_sn) },
    { label: '品牌', value: textOf(data.goods_brand) },
    { label: '产地', value: textOf(data.goods_region) },
    { label: '净含量', value: textOf(data.goods_weight) },
  ];
  // Only 0 means "none"; a missing or non-numeric value has nothing to show either.
  if (months !== 0 && !Number.isNaN(months))
    attributes.push({ label: '保质期', value: `${textOf(data.howtime)}个月` });
  const pictures = listOf(data.pictures);
  return {
    name: textOf(data.goods_name),
    marketPrice: textOf(data.market_price),
    shopPrice: textOf(data.shop_price),
    seckillPrice: onFlashSale ? textOf(seckill.price) : null,
    availability: availabilityOf(data.stock_status),
    attributes,
    description: textOf(data.goods_desc),
    slides: pictures.length ? pictures.map(slideOf) : [slideOf(data.img)],
  };
}
