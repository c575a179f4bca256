// The catalogue's answers: goods lists, home, categories, search, goods detail. Fields are as the
// server sends them; the client checks every field before it uses one.

/** One item of every goods list. */
export interface GoodsSummary {
  goods_id: number | string;
  goods_name: string;
  goods_thumb: string;
  shop_price: number | string;
  promote_price: number | string;
  promote_start_date: number;
  promote_end_date: number;
  ico?: string | number;
  chandi?: string | null;
  stock_status?: string;
}

export interface BannerEntry {
  bannerbg: string;
  ad_link: string;
  ad_code: string;
}

export interface PictureEntry {
  ad_link: string;
  ad_code: string;
}

/** Answer of "/mobileadapi&type=index" (no envelope). */
export interface AdsRecord {
  banner: BannerEntry[];
  ts: PictureEntry[][];
  tjmw: PictureEntry[];
}

/** Answer of "/miaosha" (no envelope): maps keyed by goods id. */
export interface FlashSaleRecord {
  aid: (number | string)[];
  short_goods_name: Record<string, string>;
  price: Record<string, number | string>;
  ls_price: Record<string, number | string>;
  thumb_image: Record<string, string>;
  paiqi: boolean;
}

/** Answer of "/checkversion/": -1 when the client is current. */
export type VersionAnswer = -1 | '-1' | { info: string; downloadurl: string };

/** A picture of the goods gallery: `thumb` is shown, `url` is the large picture. */
export interface GoodsPicture {
  thumb: string;
  url: string;
}

/** `data` of the answer of "goods/": one goods in detail. */
export interface GoodsDetail {
  goods_name: string;
  market_price: string;
  shop_price: string;
  /** `is` true or 1 while a flash sale runs. */
  seckill: { is: boolean | number; price: string };
  stock_status: { is_on_sale: number; goods_number: number };
  goods_sn: string;
  goods_brand: string;
  goods_region: string;
  goods_weight: string;
  /** Shelf life in months; 0 when none is shown. */
  howtime: number;
  /** Formatted description (markup with pictures whose address may sit in `data-url`). */
  goods_desc: string;
  pictures: GoodsPicture[];
  /** The single picture used when `pictures` is empty. */
  img: GoodsPicture;
}

/** One top-level category of "sort&typeid=all". */
export interface SortCategory {
  typeid: number | string;
  title: string;
  description: string;
}

/** Answer of "sort&typeid=all" (no envelope): `error` 0 means `content` holds data. */
export interface SortTopAnswer {
  error: number;
  content: SortCategory[];
}

export interface SortSubCategory {
  typeid: number | string;
  title: string;
}

/** A recommended goods of a category panel; `link3` may be empty. */
export interface SortRecommend {
  title: string;
  link3: string;
}

/** One category's panel: `typeid` 0 marks the brand category. */
export interface SortPanel {
  typeid: number;
  twoArray: SortSubCategory[];
  recommend?: SortRecommend[];
}

/** Answer of "sort&typeid=<id>". */
export interface SortSubAnswer {
  error: number;
  content: SortPanel;
}

/** Answer of "/getclassname": the category's title for the search screen's heading. */
export interface ClassNameAnswer {
  searchname: string;
}

/** Answer of the filter operations: a markup fragment built by the server. */
export interface FilterFragment {
  html: string;
}

/** Answer of "/suggestion", delivered through the function named in `cb`; other members are ignored. */
export interface SuggestionAnswer {
  s: string[];
}
