// The goods list's query, read from "/search2&pathinfo=/loadjson/<offset>/<size>/<sort>/
// <direction>/<filter 1..4>/<keyword>/<promotion>/" with `typeid`, `brand` and `isico`. Missing
// trailing segments take their defaults, so the home screen's short form "/loadjson/0/4/sale/d/"
// is a whole request.
import { badParameter } from '../../wire/envelope';
import { EarlyAnswer } from '../../wire/params';

export interface ListQuery {
  offset: number;
  size: number;
  sort: 'new' | 'sale' | 'price';
  direction: 'a' | 'd';
  /** brand, price range, origin, flavour; -1 = any */
  filters: [number, number, number, number];
  keyword: string;
  promotionOnly: boolean;
  typeid: number;
  brand: boolean;
}

export const MAX_PAGE = 50;
const MAX_KEYWORD = 60;

function segmentNumber(text: string | undefined, fallback: number, max: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) > max) throw new EarlyAnswer(badParameter(name));
  return Number(text);
}

function filterValue(text: string | undefined, group: number): number {
  if (text === undefined || text === '' || text === '-1' || text === '0') return -1;
  if (!/^\d{1,9}$/.test(text)) throw new EarlyAnswer(badParameter(`filter${group}`));
  return Number(text);
}

/** Reads the segments after "loadjson" (already decoded) and the category's parameters. */
export function readListQuery(
  segments: (string | null)[],
  category: { typeid: number; brand: number },
): ListQuery {
  if (segments.some((s) => s === null)) throw new EarlyAnswer(badParameter('pathinfo'));
  const [offset, size, sort, direction, f1, f2, f3, f4, keyword, promotion] = segments as string[];
  const query: ListQuery = {
    offset: segmentNumber(offset, 0, 1_000_000, 'offset'),
    size: segmentNumber(size, 10, MAX_PAGE, 'size'),
    sort: 'new',
    direction: 'd',
    filters: [filterValue(f1, 1), filterValue(f2, 2), filterValue(f3, 3), filterValue(f4, 4)],
    keyword: (keyword ?? '').trim().slice(0, MAX_KEYWORD),
    promotionOnly: false,
    typeid: category.typeid,
    brand: category.brand === 1,
  };
  if (query.size === 0) throw new EarlyAnswer(badParameter('size'));
  if (sort) {
    if (sort !== 'new' && sort !== 'sale' && sort !== 'price') throw new EarlyAnswer(badParameter('sort'));
    query.sort = sort;
  }
  if (direction) {
    if (direction !== 'a' && direction !== 'd') throw new EarlyAnswer(badParameter('direction'));
    query.direction = direction;
  }
  if (promotion !== undefined && promotion !== '' && promotion !== '0' && promotion !== '1') {
    throw new EarlyAnswer(badParameter('promotion'));
  }
  query.promotionOnly = promotion === '1';
  return query;
}
