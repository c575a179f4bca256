// The cart's SQL. Cart lines of one owner: the logged-in shopper, or the session of an anonymous
// one. Both statement sets are fixed; the owner only picks between them.
import type { Db } from '../../db/database';
import { prepared } from '../../db/statements';
import type { RequestSession } from '../../session/sessions';
import { FLASH_JOIN, OFFER_COLUMNS, priceNow, runs, type PriceFacts } from '../shopRules';

/** The largest quantity a line may hold, however it is reached: adding, changing or joining carts. */
export const MAX_LINE_NUMBER = 9999;

export type CartOwner = { userId: number } | { sessionHash: string };

/** Whose cart a request reaches: the logged-in shopper's, else his session's; null for a new visitor. */
export function cartOwner(session: RequestSession): CartOwner | null {
  const userId = session.userId();
  if (userId !== null) return { userId };
  const hash = session.current()?.hash;
  return hash ? { sessionHash: hash } : null;
}

export interface GoodsState {
  stock: number;
  is_on_sale: number;
}

export const goodsState = (db: Db, goodsId: number) =>
  prepared(db, 'SELECT stock, is_on_sale FROM goods WHERE id = ?').get(goodsId) as GoodsState | undefined;

export interface CartLine {
  id: number;
  number: number;
}

const ownerColumn = (o: CartOwner) => ('userId' in o ? 'user_id' : 'session_hash');
const ownerValue = (o: CartOwner) => ('userId' in o ? o.userId : o.sessionHash);

export function findLine(db: Db, owner: CartOwner, goodsId: number): CartLine | undefined {
  return prepared(
    db,
    `SELECT id, number FROM cart_items WHERE ${ownerColumn(owner)} = ? AND goods_id = ?`,
  ).get(ownerValue(owner), goodsId) as CartLine | undefined;
}

export function putLine(
  db: Db,
  owner: CartOwner,
  goodsId: number,
  number: number,
  spec: string,
  now: number,
): void {
  const existing = findLine(db, owner, goodsId);
  if (existing) {
    prepared(db, 'UPDATE cart_items SET number = ? WHERE id = ?').run(number, existing.id);
    return;
  }
  const [user, session] = 'userId' in owner ? [owner.userId, null] : [null, owner.sessionHash];
  prepared(
    db,
    'INSERT INTO cart_items (user_id, session_hash, goods_id, number, spec, added_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(user, session, goodsId, number, spec, now);
}

/** At login: the anonymous cart joins the shopper's; equal goods add up, within the stock and the limit. */
export function moveCartToUser(db: Db, sessionHash: string, userId: number): void {
  const lines = prepared(
    db,
    `SELECT c.id, c.goods_id, c.number, g.stock FROM cart_items c JOIN goods g ON g.id = c.goods_id
       WHERE c.session_hash = ?`,
  ).all(sessionHash) as { id: number; goods_id: number; number: number; stock: number }[];
  for (const line of lines) {
    const mine = findLine(db, { userId }, line.goods_id);
    if (mine) {
      const number = Math.min(
        mine.number + line.number,
        Math.max(line.stock, mine.number, line.number),
        MAX_LINE_NUMBER,
      );
      prepared(db, 'UPDATE cart_items SET number = ? WHERE id = ?').run(number, mine.id);
      prepared(db, 'DELETE FROM cart_items WHERE id = ?').run(line.id);
    } else {
      prepared(db, 'UPDATE cart_items SET user_id = ?, session_hash = NULL WHERE id = ?').run(
        userId,
        line.id,
      );
    }
  }
}

/** The offer a line is bought in: a running flash sale, a running promotion, or none. */
export type LineOffer = 'SecKill' | 'Limited' | '';

export function lineOffer(g: PriceFacts, now: number): LineOffer {
  if (runs(g.flash_price, g.flash_start, g.flash_end, now)) return 'SecKill';
  if (runs(g.promote_price, g.promote_start, g.promote_end, now)) return 'Limited';
  return '';
}

export interface PricedLine {
  id: number;
  goods_id: number;
  name: string;
  stock: number;
  number: number;
  offer: LineOffer;
  /** Cents each, at the moment asked for: what the cart shows and a checkout charges. */
  price: number;
  subtotal: number;
}

/** The owner's cart in the order of adding, each line at the price now (`now` in seconds). */
export function cartLines(db: Db, owner: CartOwner, now: number): PricedLine[] {
  const rows = prepared(
    db,
    `SELECT c.id, c.goods_id, c.number, g.name, g.stock, ${OFFER_COLUMNS}
     FROM cart_items c JOIN goods g ON g.id = c.goods_id
     ${FLASH_JOIN} WHERE c.${ownerColumn(owner)} = ? ORDER BY c.id`,
  ).all(ownerValue(owner)) as (PriceFacts & {
    id: number;
    goods_id: number;
    number: number;
    name: string;
    stock: number;
  })[];
  return rows.map((r) => {
    const price = priceNow(r, now);
    return {
      id: r.id,
      goods_id: r.goods_id,
      name: r.name,
      stock: r.stock,
      number: r.number,
      offer: lineOffer(r, now),
      price,
      subtotal: price * r.number,
    };
  });
}

/** Sets the quantity of one of the owner's lines; false when the owner has no such line. */
export function setLineNumber(db: Db, owner: CartOwner, lineId: number, number: number): boolean {
  return (
    prepared(db, `UPDATE cart_items SET number = ? WHERE id = ? AND ${ownerColumn(owner)} = ?`).run(
      number,
      lineId,
      ownerValue(owner),
    ).changes > 0
  );
}

/** Removes one of the owner's lines; false when the owner has no such line. */
export function removeLine(db: Db, owner: CartOwner, lineId: number): boolean {
  return (
    prepared(db, `DELETE FROM cart_items WHERE id = ? AND ${ownerColumn(owner)} = ?`).run(
      lineId,
      ownerValue(owner),
    ).changes > 0
  );
}
