// The cart screen's operations: the lines, a line's quantity, a line's removal.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE } from '../envelope';
import { maybeText, recordId } from '../params';
import * as CART from './codes';

/** One line of the cart; `extension_code` "SecKill" or "Limited" marks a line bought in an offer. */
export const cartLine = () =>
  v.object({
    rec_id: v.number(),
    goods_id: v.union([v.number(), v.string()]),
    goods_name: v.string(),
    /** Absolute address of the thumbnail. */
    goods_thumb: v.string(),
    goods_number: v.number(),
    allow_edit: v.boolean(),
    extension_code: v.string(),
    /** Pieces left, on flash-sale lines. */
    over_number: v.optional(v.number()),
    formated_subtotal: v.string(),
  });
export type CartLine = v.InferOutput<ReturnType<typeof cartLine>>;

export const CART_LIST_SENT = sends('/cart/list/', 'zero');

/** The lines in order of display and the formatted total. */
export const CART_LIST = /* @__PURE__ */ declare(CART_LIST_SENT, () => ({
  answer: v.object({ goods_list: v.array(cartLine()), total: v.string() }),
  codes: [DONE, CART.EMPTY],
}));
export type CartRecord = DataOf<typeof CART_LIST>;

export const CART_UPDATE_SENT = sends('/cart/update/', 'zero', ['new_number', 'rec_id']);

/**
 * Asks for a new quantity of line `rec_id`; the quantity is the shop's to judge. `data`: the
 * quantity now in the cart, the line's total as a bare number, the cart's total formatted.
 */
export const CART_UPDATE = /* @__PURE__ */ declare(CART_UPDATE_SENT, () => ({
  params: { new_number: maybeText(), rec_id: recordId() },
  answer: v.object({
    new_goods_num: v.number(),
    subtotal: v.union([v.number(), v.string()]),
    total: v.string(),
  }),
  codes: [DONE, CART.EMPTY, CART.QUANTITY_REFUSED],
  changes: true,
}));

export const CART_DELETE_SENT = sends('/cart/delete/', 'zero', ['rec_id']);

/**
 * `data`: the cart's new total, empty once the cart is empty. A line of another cart, or one gone
 * already, is refused with its own code, which the screen shows as any refusal.
 */
export const CART_DELETE = /* @__PURE__ */ declare(CART_DELETE_SENT, () => ({
  params: { rec_id: recordId() },
  answer: v.object({ total: v.string() }),
  codes: [DONE, CART.EMPTY, CART.NO_SUCH_LINE],
  changes: true,
}));
