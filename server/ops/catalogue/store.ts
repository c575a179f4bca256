// The catalogue's SQL: the goods, their categories, brands, origins and flavours, the home
// screen's pictures and the flash sale. Every value is bound; the list query is composed of fixed
// pieces only.
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
import { FLASH_JOIN, OFFER_COLUMNS, OFFER_RUNNING, PRICE_NOW, type PriceFacts } from '../shopRules';
import type { ListQuery } from './listQuery';

export interface AdRow {
  position: 'banner' | 'ts' | 'tjmw';
  group_no: number;
  code: string;
  colour: string;
  link: string;
}

export function adRows(db: Db): AdRow[] {
  return prepared(
    db,
    'SELECT position, group_no, code, colour, link FROM ads ORDER BY sort_order, id',
  ).all() as AdRow[];
}

export interface FlashRow extends PriceFacts {
  id: number;
  short_name: string;
}

/** The flash sale's goods on sale whose sale has not ended at `now`, running or to come. */
export function flashRows(db: Db, now: number): FlashRow[] {
  return prepared(
    db,
    `SELECT g.id, g.short_name, ${OFFER_COLUMNS} FROM flash_sale f JOIN goods g ON g.id = f.goods_id
       WHERE f.ends_at >= ? AND g.is_on_sale = 1 ORDER BY f.sort_order, g.id`,
  ).all(now) as FlashRow[];
}

export interface Named {
  id: number;
  name: string;
}

export function topCategories(db: Db): { id: number; title: string; description: string }[] {
  return prepared(
    db,
    'SELECT id, title, description FROM categories WHERE parent_id IS NULL ORDER BY sort_order, id',
  ).all() as { id: number; title: string; description: string }[];
}

export const isTopCategory = (db: Db, id: number) =>
  prepared(db, 'SELECT id FROM categories WHERE id = ? AND parent_id IS NULL').get(id) !== undefined;

export function subCategories(db: Db, parentId: number): { id: number; title: string }[] {
  return prepared(db, 'SELECT id, title FROM categories WHERE parent_id = ? ORDER BY sort_order, id').all(
    parentId,
  ) as { id: number; title: string }[];
}

export function brands(db: Db): Named[] {
  return prepared(db, 'SELECT id, name FROM brands ORDER BY sort_order, id').all() as Named[];
}

const RECOMMENDED = 3;

/** The best sellers in stock, of the goods below a top category, or (null) of any brand. */
export function bestSellers(db: Db, topCategory: number | null): Named[] {
  const where =
    topCategory === null
      ? 'g.brand_id IS NOT NULL'
      : 'g.category_id IN (SELECT id FROM categories WHERE parent_id = ?)';
  return prepared(
    db,
    `SELECT id, name FROM goods g WHERE g.is_on_sale = 1 AND g.stock > 0 AND ${where} ORDER BY sales DESC, id LIMIT ${RECOMMENDED}`,
  ).all(...(topCategory === null ? [] : [topCategory])) as Named[];
}

/** The title of a brand or of a category. */
export function headingOf(db: Db, id: number, brand: boolean): string | undefined {
  const row = (
    brand
      ? prepared(db, 'SELECT name AS title FROM brands WHERE id = ?').get(id)
      : prepared(db, 'SELECT title FROM categories WHERE id = ?').get(id)
  ) as { title: string } | undefined;
  return row?.title;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Names of goods on sale holding the text; whole-name and leading matches first, then by sales. */
export function suggestedNames(db: Db, wd: string, limit: number): string[] {
  const escaped = escapeLike(wd);
  const rows = prepared(
    db,
    `SELECT name FROM goods WHERE is_on_sale = 1 AND name LIKE @contains ESCAPE '\\'
       ORDER BY CASE WHEN name = @wd OR short_name = @wd THEN 0
                     WHEN short_name LIKE @starts ESCAPE '\\' THEN 1
                     WHEN name LIKE @starts ESCAPE '\\' THEN 2 ELSE 3 END, sales DESC, id
       LIMIT @limit`,
  ).all({ wd, contains: `%${escaped}%`, starts: `${escaped}%`, limit }) as { name: string }[];
  return rows.map((r) => r.name);
}

export const brandsOnSale = (db: Db) =>
  prepared(
    db,
    'SELECT b.id, b.name FROM brands b WHERE EXISTS (SELECT 1 FROM goods g WHERE g.brand_id = b.id AND g.is_on_sale = 1) ORDER BY b.sort_order, b.id',
  ).all() as Named[];

export const originsOnSale = (db: Db) =>
  prepared(
    db,
    'SELECT o.id, o.name FROM origins o WHERE EXISTS (SELECT 1 FROM goods g WHERE g.origin_id = o.id AND g.is_on_sale = 1) ORDER BY o.id',
  ).all() as Named[];

export const flavours = (db: Db) =>
  prepared(db, 'SELECT id, name FROM flavours ORDER BY id').all() as Named[];

/** Goods as the lists read them, over the goods table `g`. */
const SUMMARY_COLUMNS = `g.id, g.name, ${OFFER_COLUMNS}, g.ico, g.stock, o.name AS origin`;
const SUMMARY_FROM = `goods g LEFT JOIN origins o ON o.id = g.origin_id ${FLASH_JOIN}`;

export interface SummaryRow extends PriceFacts {
  id: number;
  name: string;
  ico: string;
  stock: number;
  origin: string | null;
}

/** cents, from inclusive to exclusive */
export interface PriceBounds {
  min: number;
  max: number;
}

const SORT_COLUMN = { new: 'g.added_at', sale: 'g.sales', price: PRICE_NOW } as const;
const DIRECTION = { a: 'ASC', d: 'DESC' } as const;

/** One page of the goods list; `price` the bounds of the chosen price range, if any. */
export function listedGoods(db: Db, q: ListQuery, price: PriceBounds | null, now: number): SummaryRow[] {
  const where = ['g.is_on_sale = 1'];
  const bind: Record<string, number | string> = { now, limit: q.size, offset: q.offset };
  if (q.typeid > 0 && q.brand) {
    where.push('g.brand_id = @typeid');
    bind.typeid = q.typeid;
  } else if (q.typeid > 0) {
    where.push('g.category_id IN (SELECT id FROM categories WHERE id = @typeid OR parent_id = @typeid)');
    bind.typeid = q.typeid;
  }
  const [brand, , origin, flavour] = q.filters;
  const byId: [number, string][] = [
    [brand, 'g.brand_id = @fbrand'],
    [origin, 'g.origin_id = @forigin'],
    [flavour, 'g.flavour_id = @fflavour'],
  ];
  for (const [value, condition] of byId) {
    if (value <= 0) continue;
    where.push(condition);
    bind[condition.slice(condition.indexOf('@') + 1)] = value;
  }
  if (price) {
    where.push(`${PRICE_NOW} >= @pmin AND ${PRICE_NOW} < @pmax`);
    bind.pmin = price.min;
    bind.pmax = price.max;
  }
  q.keyword
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 5)
    .forEach((term, i) => {
      where.push(`g.name LIKE @k${i} ESCAPE '\\'`);
      bind[`k${i}`] = `%${escapeLike(term)}%`;
    });
  if (q.promotionOnly) where.push(OFFER_RUNNING);
  const dir = DIRECTION[q.direction];
  return prepared(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM ${SUMMARY_FROM} WHERE ${where.join(' AND ')}
       ORDER BY ${SORT_COLUMN[q.sort]} ${dir}, g.id ${dir} LIMIT @limit OFFSET @offset`,
  ).all(bind) as SummaryRow[];
}

export interface DetailRow extends PriceFacts {
  id: number;
  sn: string;
  name: string;
  market_price: number;
  stock: number;
  is_on_sale: number;
  weight: string;
  shelf_months: number;
  description: string;
  gallery_size: number;
  brand: string | null;
  origin: string | null;
}

export function goodsRecord(db: Db, id: number): DetailRow | undefined {
  return prepared(
    db,
    `SELECT g.*, b.name AS brand, o.name AS origin,
       f.price AS flash_price, f.starts_at AS flash_start, f.ends_at AS flash_end
       FROM goods g LEFT JOIN brands b ON b.id = g.brand_id LEFT JOIN origins o ON o.id = g.origin_id
       ${FLASH_JOIN} WHERE g.id = ?`,
  ).get(id) as DetailRow | undefined;
}
