// The cart as its screen uses it: "cart/list", "cart/update" (a line's quantity) and
// "cart/delete". Every line is looked up within the shopper's own cart, so a line of another
// cart reads as absent. Lines bought in an offer keep their quantity.
import { CART, CART_DELETE, CART_LIST, CART_UPDATE, type CartLine } from '../../../protocol/cart';
import { done } from '../../wire/envelope';
import { handle, type Answer, type Ctx, type CtxOf } from '../../wire/operation';
import {
  cartLines,
  cartOwner,
  MAX_LINE_NUMBER,
  removeLine,
  setLineNumber,
  type CartOwner,
  type PricedLine,
} from './store';
import { money, thumbPath, yuan } from '../shopRules';

const totalOf = (lines: PricedLine[]) => money(lines.reduce((sum, l) => sum + l.subtotal, 0));

/** The shopper's cart lines, or the refusal of an empty cart. */
function ownLines(ctx: Ctx<typeof CART.EMPTY>): { owner: CartOwner; lines: PricedLine[] } {
  const owner = cartOwner(ctx.session);
  const lines = owner ? cartLines(ctx.db, owner, ctx.now()) : [];
  if (!owner || lines.length === 0) ctx.refuse(CART.EMPTY, '您的购物车中没有商品！');
  return { owner, lines };
}

function shownLine(ctx: Ctx, line: PricedLine): CartLine {
  const shown: CartLine = {
    rec_id: line.id,
    goods_id: line.goods_id,
    goods_name: line.name,
    goods_thumb: ctx.imageServer + thumbPath(line.goods_id),
    goods_number: line.number,
    allow_edit: line.offer === '',
    extension_code: line.offer,
    formated_subtotal: money(line.subtotal),
  };
  if (line.offer === 'SecKill') shown.over_number = line.stock;
  return shown;
}

export const cartList = handle(CART_LIST, (_params, ctx) => {
  const { lines } = ownLines(ctx);
  return done({ goods_list: lines.map((l) => shownLine(ctx, l)), total: totalOf(lines) });
});

/** The asked quantity: digits only, 1 to the largest; anything else is refused with its reason. */
function askedNumber(given: string | undefined, ctx: Ctx<typeof CART.QUANTITY_REFUSED>): number {
  const asked = given?.trim() ?? '';
  if (!/^\d+$/.test(asked) || Number(asked) < 1) ctx.refuse(CART.QUANTITY_REFUSED, '商品数量有误！');
  const number = Number(asked);
  if (number > MAX_LINE_NUMBER) ctx.refuse(CART.QUANTITY_REFUSED, `商品数量不能超过${MAX_LINE_NUMBER}件！`);
  return number;
}

export const cartUpdate = handle(CART_UPDATE, (params, ctx: CtxOf<typeof CART_UPDATE>) =>
  ctx.db.transaction((): Answer<typeof CART_UPDATE> => {
    const { owner, lines } = ownLines(ctx);
    const line = lines.find((l) => l.id === params.rec_id);
    if (!line) ctx.refuse(CART.QUANTITY_REFUSED, '该商品已不在您的购物车中！');
    if (line.offer !== '') ctx.refuse(CART.QUANTITY_REFUSED, '优惠商品不能修改数量！');
    const number = askedNumber(params.new_number, ctx);
    if (number > line.stock) ctx.refuse(CART.QUANTITY_REFUSED, `库存不足，该商品仅剩${line.stock}件`);
    setLineNumber(ctx.db, owner, line.id, number);
    const changed = lines.map((l) => (l.id === line.id ? { ...l, number, subtotal: l.price * number } : l));
    return done({ new_goods_num: number, subtotal: yuan(line.price * number), total: totalOf(changed) });
  })(),
);

export const cartDelete = handle(CART_DELETE, (params, ctx: CtxOf<typeof CART_DELETE>) =>
  ctx.db.transaction((): Answer<typeof CART_DELETE> => {
    const { owner, lines } = ownLines(ctx);
    if (!removeLine(ctx.db, owner, params.rec_id))
      ctx.refuse(CART.NO_SUCH_LINE, '该商品已不在您的购物车中！');
    const left = lines.filter((l) => l.id !== params.rec_id);
    // An empty total tells the screen that the cart is now empty.
    return done({ total: left.length ? totalOf(left) : '' });
  })(),
);
