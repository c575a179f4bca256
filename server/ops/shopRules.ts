// The shop's rules that several subsystems apply: the price of a goods now, money as the answers
// show it, the shop's day and time, where goods pictures live, shipping, the reach of cash on
// delivery, and what a text the shop keeps may hold.
import type { Db } from '../db/database';
import { prepared } from '../db/statements';

/** Cents as yuan with two decimals, "32.90". */
export const yuan = (cents: number) => (cents / 100).toFixed(2);

/** Cents as the cart, the checkout and the order screens show an amount, "￥32.90元". */
export const money = (cents: number) => `￥${yuan(cents)}元`;

/** The shop's calendar day of a moment (China time, UTC+8), as "2026-12-24". */
export function shopDay(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}

/** A time in the shop's day (UTC+8), "2026-05-01 09:30:00". */
export function shopTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A goods' list picture, relative to the picture base. */
export const thumbPath = (id: number) => `data/goods/${id}.svg`;

/** Shipping is free from this goods amount on, and costs SHIPPING_FEE below it (cents). */
export const FREE_SHIPPING_FROM = 4900;
export const SHIPPING_FEE = 800;

export const shippingFee = (goods: number) => (goods >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE);

/** The payment method paid on delivery. */
export const CASH_ON_DELIVERY = 3;

/** Provinces that cash on delivery does not reach: Tibet, Xinjiang, Taiwan, Hong Kong, Macao. */
export const NO_CASH_ON_DELIVERY = new Set([540000, 650000, 710000, 810000, 820000]);

/** Whether a method may be used for an order shipped into this province. */
export const paymentReaches = (payment: { is_cod: number }, provinceId: number) =>
  !(payment.is_cod && NO_CASH_ON_DELIVERY.has(provinceId));

// The price of a goods now: the one rule that the lists, the goods detail, the cart and the
// checkout share. Two offers lower the shop price for a time, both bounds inclusive: a promotion
// (`promote_price` from `promote_start` to `promote_end`) and a flash sale. While one runs, its
// price is the price; while both run, the lower one. An offer of 0 or less is none.

export interface PriceFacts {
  shop_price: number;
  promote_price: number;
  promote_start: number;
  promote_end: number;
  flash_price: number | null;
  flash_start: number | null;
  flash_end: number | null;
}

/** A running offer: its price in cents and its time, in seconds since 1970. */
export interface Offer {
  price: number;
  start: number;
  end: number;
}

/** Pieces of SQL over the goods table `g` joined with FLASH_JOIN; `@now` is bound to the current second. */
export const FLASH_JOIN = 'LEFT JOIN flash_sale f ON f.goods_id = g.id';
export const OFFER_COLUMNS = `g.shop_price, g.promote_price, g.promote_start, g.promote_end,
  f.price AS flash_price, f.starts_at AS flash_start, f.ends_at AS flash_end`;
const PROMOTION_RUNNING = 'g.promote_price > 0 AND g.promote_start <= @now AND g.promote_end >= @now';
const FLASH_RUNNING = 'f.price > 0 AND f.starts_at <= @now AND f.ends_at >= @now';
export const OFFER_RUNNING = `((${PROMOTION_RUNNING}) OR (${FLASH_RUNNING}))`;
/** The rule of `priceNow` in SQL, for sorting and filtering by price. */
export const PRICE_NOW = `(CASE WHEN ${PROMOTION_RUNNING} AND ${FLASH_RUNNING} THEN MIN(g.promote_price, f.price)
  WHEN ${PROMOTION_RUNNING} THEN g.promote_price WHEN ${FLASH_RUNNING} THEN f.price ELSE g.shop_price END)`;

export const runs = (price: number | null, start: number | null, end: number | null, now: number) =>
  price !== null && price > 0 && start !== null && end !== null && start <= now && end >= now;

/** The offer that sets the price at `now` (seconds, with fraction), or null while none runs. */
export function runningOffer(g: PriceFacts, now: number): Offer | null {
  const offers: Offer[] = [];
  if (runs(g.promote_price, g.promote_start, g.promote_end, now))
    offers.push({ price: g.promote_price, start: g.promote_start, end: g.promote_end });
  if (runs(g.flash_price, g.flash_start, g.flash_end, now))
    offers.push({ price: g.flash_price ?? 0, start: g.flash_start ?? 0, end: g.flash_end ?? 0 });
  return offers.reduce<Offer | null>((best, o) => (best && best.price <= o.price ? best : o), null);
}

/** What the goods costs at `now`, in cents. */
export function priceNow(g: PriceFacts, now: number): number {
  return runningOffer(g, now)?.price ?? g.shop_price;
}

/**
 * The promotion fields of a goods record. A running offer goes out as the promotion, so that the
 * client's own rule (promotion price while its dates hold) shows the price now; otherwise the
 * stored promotion, whose dates tell that it does not run.
 */
export function promotionFields(g: PriceFacts, now: number) {
  const offer = runningOffer(g, now);
  return {
    promote_price: yuan(offer?.price ?? g.promote_price),
    promote_start_date: offer?.start ?? g.promote_start,
    promote_end_date: offer?.end ?? g.promote_end,
  };
}

/** The price now of one goods, in cents; undefined for an unknown goods. */
export function goodsPriceNow(db: Db, goodsId: number, now: number): number | undefined {
  const facts = prepared(db, `SELECT ${OFFER_COLUMNS} FROM goods g ${FLASH_JOIN} WHERE g.id = ?`).get(
    goodsId,
  ) as PriceFacts | undefined;
  return facts && priceNow(facts, now);
}

// Texts that the shop keeps and shows again (names, addresses, notes) hold only what a shopper
// sees: control characters would reach the screens, the shop's tools and its logs (an escape
// sequence repaints a terminal), and the direction marks, embeddings, overrides and isolates
// reorder what follows them, so that "abc\u202Efed" shows as "abcdef". A text of nothing but
// blanks and invisible characters says nothing, so it counts as empty.
const HIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const LINE_BREAKS = /[\t\n\r]/g;
const NOTHING_SHOWN = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/**
 * What keeps a text from being kept: 'empty' when nothing of it shows, 'hidden' when it holds a
 * control character or a direction control, else null. `lines`: a text of several lines (a note),
 * in which line breaks and tabs are the shopper's own.
 */
export function textFault(text: string, { lines = false } = {}): 'empty' | 'hidden' | null {
  if (NOTHING_SHOWN.test(text)) return 'empty';
  return HIDDEN.test(lines ? text.replace(LINE_BREAKS, '') : text) ? 'hidden' : null;
}
