// The catalogue's operations as the conformance kit reads them: names, forms, parameters, the
// shapes of their answers and the codes the screens tell apart. Never imported by the client.
import {
  anything,
  bool,
  describe,
  list,
  literal,
  map,
  num,
  oneOf,
  optional,
  record,
  text,
  nul,
} from '../shape';
import { FOLLOW_PICTURE } from './follow';
import { GOODS_DETAIL } from './goods';
import { ADS, FLASH_SALE, HOME_GOODS, VERSION_CHECK } from './home';
import { CLASS_NAME, FILTER_ITEMS, FILTER_PANEL, SEARCH_GOODS, SUGGESTIONS } from './search';
import { SORT_CACHE_REFRESH, SORT_SUB, SORT_TOP } from './sort';

const id = oneOf(num, text);

export const GOODS_SUMMARY = record({
  goods_id: id,
  goods_name: text,
  goods_thumb: text,
  shop_price: id,
  promote_price: id,
  promote_start_date: num,
  promote_end_date: num,
  ico: optional(oneOf(text, num)),
  chandi: optional(oneOf(text, nul)),
  stock_status: optional(text),
});

const PICTURE_ENTRY = record({ ad_link: text, ad_code: text });
const GOODS_PICTURE = record({ thumb: text, url: text });
const FILTER_FRAGMENT = record({ html: text });
/** Nothing the client reads: a picture, or an answer nobody reads. */
const NO_ANSWER = oneOf();

const plain = <const N extends string>(name: N) => ({ name, form: 'plain', told: [] }) as const;

export const CATALOGUE_OPERATIONS = [
  describe(ADS, {
    ...plain('mobileadapi'),
    params: [],
    shapes: [],
    answer: record({
      banner: list(record({ bannerbg: text, ad_link: text, ad_code: text })),
      ts: list(list(PICTURE_ENTRY)),
      tjmw: list(PICTURE_ENTRY),
    }),
  }),
  describe(FLASH_SALE, {
    ...plain('miaosha'),
    params: [],
    shapes: [],
    answer: record({
      aid: list(id),
      short_goods_name: map(text),
      price: map(id),
      ls_price: map(id),
      thumb_image: map(text),
      paiqi: bool,
    }),
  }),
  describe(VERSION_CHECK, {
    ...plain('checkversion'),
    params: ['version'],
    shapes: [text],
    answer: oneOf(literal(-1), literal('-1'), record({ info: text, downloadurl: text })),
  }),
  describe(HOME_GOODS, {
    ...plain('search2'),
    params: [],
    shapes: [],
    answer: list(GOODS_SUMMARY),
    goesOn: true,
  }),
  describe(SEARCH_GOODS, {
    ...plain('search2'),
    params: ['typeid', 'brand', 'isico'],
    shapes: [text, oneOf(literal(0), literal(1)), oneOf(literal(0), literal(1))],
    answer: list(GOODS_SUMMARY),
    goesOn: true,
  }),
  describe(CLASS_NAME, {
    ...plain('getclassname'),
    params: ['typeid', 'brand'],
    shapes: [text, oneOf(literal(0), literal(1))],
    answer: record({ searchname: text }),
  }),
  describe(FILTER_PANEL, { ...plain('search2'), params: [], shapes: [], answer: FILTER_FRAGMENT }),
  describe(FILTER_ITEMS, {
    ...plain('search2'),
    params: [],
    shapes: [],
    answer: FILTER_FRAGMENT,
    goesOn: true,
  }),
  describe(SUGGESTIONS, {
    ...plain('suggestion'),
    params: ['wd', 'cb'],
    shapes: [text, text],
    answer: record({ s: list(text) }),
  }),
  describe(SORT_TOP, {
    ...plain('sort'),
    params: [],
    shapes: [],
    answer: record({ error: num, content: list(record({ typeid: id, title: text, description: text })) }),
  }),
  describe(SORT_SUB, {
    ...plain('sort'),
    params: [],
    shapes: [],
    answer: record({
      error: num,
      content: record({
        typeid: num,
        twoArray: list(record({ typeid: id, title: text })),
        recommend: optional(list(record({ title: text, link3: text }))),
      }),
    }),
    goesOn: true,
  }),
  describe(SORT_CACHE_REFRESH, {
    name: 'sort',
    form: 'ignored',
    params: [],
    shapes: [],
    answer: anything,
    told: [],
  }),
  describe(GOODS_DETAIL, {
    name: 'goods',
    form: 'one',
    params: ['goods_id'],
    shapes: [text],
    answer: record({
      goods_name: text,
      market_price: text,
      shop_price: text,
      seckill: record({ is: oneOf(bool, num), price: text }),
      stock_status: record({ is_on_sale: num, goods_number: num }),
      goods_sn: text,
      goods_brand: text,
      goods_region: text,
      goods_weight: text,
      howtime: num,
      goods_desc: text,
      pictures: list(GOODS_PICTURE),
      img: GOODS_PICTURE,
    }),
    told: [],
  }),
  describe(FOLLOW_PICTURE, {
    name: 'downloadimg/weixin',
    form: 'picture',
    params: [],
    shapes: [],
    answer: NO_ANSWER,
    told: [],
  }),
];
