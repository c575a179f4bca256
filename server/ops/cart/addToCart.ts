// "cart/create": one goods into the cart. With `use_fav` 1 the server asks first (code 202)
// when the goods already is in the cart; the repeat with 0 adds without asking.
import { CART } from '../../../protocol/cart';
import type { Envelope } from '../../../protocol/envelope';
import { badParameter, done } from '../../protocol/envelope';
import type { AnswerTo, OpContext } from '../../protocol/operation';
import { Refusal, recordId, refuse, text, wholeNumber } from '../../protocol/params';
import { textFault } from '../shopRules';
import { cartOwner, findLine, goodsState, MAX_LINE_NUMBER, putLine } from './store';

export const MAX_NUMBER = 999;

/** Every form of the add (lists, detail, favourites) answers by one name. */
type CreateAnswer = AnswerTo<'cart/create'>;

function quantity(ctx: OpContext): number {
  try {
    return wholeNumber(ctx.params, 'number', { min: 1, max: MAX_NUMBER, fallback: 1 });
  } catch (err) {
    if (err instanceof Refusal) refuse(CART.BAD_QUANTITY, '商品数量有误！');
    throw err;
  }
}

/**
 * The favourites screen's form sends neither `spec` nor `use_fav` and shows only refusals of code
 * 201, so there every reason why the goods cannot be had (stock, a full line too) is a 201 with
 * its text.
 */
export function cartCreate(ctx: OpContext): CreateAnswer {
  if (ctx.params.spec !== undefined || ctx.params.use_fav !== undefined) return addToCart(ctx);
  try {
    return addToCart(ctx, CART.GOODS_UNAVAILABLE);
  } catch (err) {
    const envelope = err instanceof Refusal ? (err.envelope as Envelope<string>) : null;
    if (envelope?.code === CART.NOT_ENOUGH_STOCK) refuse(CART.GOODS_UNAVAILABLE, envelope.data);
    throw err;
  }
}

/** `fullLine`: the code that refuses an add past the line's limit. */
function addToCart(
  ctx: OpContext,
  fullLine: typeof CART.BAD_QUANTITY | typeof CART.GOODS_UNAVAILABLE = CART.BAD_QUANTITY,
): CreateAnswer {
  const goodsId = recordId(ctx.params, 'goods_id');
  const number = quantity(ctx);
  const mayAsk = text(ctx.params, 'use_fav') === '1';
  const spec = ctx.params.spec;
  // The shop's goods come in one form only; a chosen variant is kept as text, as every kept text is.
  const chosenVariant = typeof spec === 'string' ? spec.slice(0, 200) : '';
  const variantFault = textFault(chosenVariant);
  if (variantFault === 'hidden') throw new Refusal(badParameter('spec'));

  // Immediate: a held write lock refuses the whole add before anything is read or kept.
  const add = ctx.db.transaction((): CreateAnswer => {
    const goods = goodsState(ctx.db, goodsId);
    if (!goods) refuse(CART.GOODS_NOT_FOUND, '该商品不存在！');
    if (goods.is_on_sale !== 1) refuse(CART.GOODS_UNAVAILABLE, '该商品已经下架！');
    if (goods.stock <= 0) refuse(CART.GOODS_UNAVAILABLE, '该商品已售空！');
    const owner = cartOwner(ctx.session);
    const line = owner ? findLine(ctx.db, owner, goodsId) : undefined;
    const total = (line?.number ?? 0) + number;
    if (total > goods.stock) {
      refuse(
        CART.NOT_ENOUGH_STOCK,
        line
          ? `库存不足，该商品仅剩${goods.stock}件，您的购物车中已有${line.number}件`
          : `库存不足，该商品仅剩${goods.stock}件`,
      );
    }
    // Only a line already there can be taken past the limit: one add brings at most MAX_NUMBER.
    if (line && total > MAX_LINE_NUMBER)
      refuse(fullLine, `商品数量不能超过${MAX_LINE_NUMBER}件，您的购物车中已有${line.number}件`);
    if (line && mayAsk)
      refuse(CART.QUESTION, `您的购物车中已有${line.number}件该商品，是否再添加${number}件？`);
    // A new anonymous shopper gets his session only now: a refusal above leaves him without one.
    putLine(
      ctx.db,
      owner ?? { sessionHash: ctx.session.ensure().hash },
      goodsId,
      total,
      variantFault === 'empty' ? '' : chosenVariant,
      Math.floor(ctx.now()),
    );
    return done('商品已成功加入购物车！');
  });
  return add.immediate();
}
