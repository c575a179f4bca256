// "cart/create": one goods into the cart. With `use_fav` 1 the server asks first (code 202)
// when the goods already is in the cart; the repeat with 0 adds without asking.
import { CART, CART_CREATE } from '../../../protocol/cart';
import type { Envelope } from '../../../protocol/envelope';
import type { ParamsOf } from '../../../protocol/declaration';
import { badParameter, done } from '../../wire/envelope';
import { handle, type AnswerTo, type Ctx, type CodesTo } from '../../wire/operation';
import { EarlyAnswer } from '../../wire/params';
import { textFault } from '../shopRules';
import { cartOwner, findLine, goodsState, MAX_LINE_NUMBER, putLine } from './store';

export const MAX_NUMBER = 999;

/** Every form of the add (lists, detail, favourites) answers by one name. */
type CreateAnswer = AnswerTo<'cart/create'>;

type Params = ParamsOf<typeof CART_CREATE>;
type CreateCtx = Ctx<CodesTo<'cart/create'>>;

/** The quantity asked for: digits only, 1 when absent, at most MAX_NUMBER. */
function quantity(given: string | undefined, ctx: CreateCtx): number {
  const number = given?.trim() ?? '';
  if (number === '') return 1;
  if (!/^\d{1,9}$/.test(number) || Number(number) < 1 || Number(number) > MAX_NUMBER)
    ctx.refuse(CART.BAD_QUANTITY, '商品数量有误！');
  return Number(number);
}

/**
 * The favourites screen's form sends neither `spec` nor `use_fav` and shows only refusals of code
 * 201, so there every reason why the goods cannot be had (stock, a full line too) is a 201 with
 * its text.
 */
export const cartCreate = handle(CART_CREATE, (params, ctx) => {
  if (params.spec !== undefined || params.use_fav !== undefined) return addToCart(params, ctx);
  try {
    return addToCart(params, ctx, CART.GOODS_UNAVAILABLE);
  } catch (err) {
    const envelope = err instanceof EarlyAnswer ? (err.envelope as Envelope<string>) : null;
    if (envelope?.code === CART.NOT_ENOUGH_STOCK) ctx.refuse(CART.GOODS_UNAVAILABLE, envelope.data);
    throw err;
  }
});

/** `fullLine`: the code that refuses an add past the line's limit. */
function addToCart(
  params: Params,
  ctx: CreateCtx,
  fullLine: typeof CART.BAD_QUANTITY | typeof CART.GOODS_UNAVAILABLE = CART.BAD_QUANTITY,
): CreateAnswer {
  const goodsId = params.goods_id;
  const number = quantity(params.number, ctx);
  const mayAsk = params.use_fav === '1';
  // The shop's goods come in one form only; a chosen variant is kept as text, as every kept text is.
  const chosenVariant = (params.spec ?? '').slice(0, 200);
  const variantFault = textFault(chosenVariant);
  if (variantFault === 'hidden') throw new EarlyAnswer(badParameter('spec'));

  // Immediate: a held write lock refuses the whole add before anything is read or kept.
  const add = ctx.db.transaction((): CreateAnswer => {
    const goods = goodsState(ctx.db, goodsId);
    if (!goods) ctx.refuse(CART.GOODS_NOT_FOUND, '该商品不存在！');
    if (goods.is_on_sale !== 1) ctx.refuse(CART.GOODS_UNAVAILABLE, '该商品已经下架！');
    if (goods.stock <= 0) ctx.refuse(CART.GOODS_UNAVAILABLE, '该商品已售空！');
    const owner = cartOwner(ctx.session);
    const line = owner ? findLine(ctx.db, owner, goodsId) : undefined;
    const total = (line?.number ?? 0) + number;
    if (total > goods.stock) {
      ctx.refuse(
        CART.NOT_ENOUGH_STOCK,
        line
          ? `库存不足，该商品仅剩${goods.stock}件，您的购物车中已有${line.number}件`
          : `库存不足，该商品仅剩${goods.stock}件`,
      );
    }
    // Only a line already there can be taken past the limit: one add brings at most MAX_NUMBER.
    if (line && total > MAX_LINE_NUMBER)
      ctx.refuse(fullLine, `商品数量不能超过${MAX_LINE_NUMBER}件，您的购物车中已有${line.number}件`);
    if (line && mayAsk)
      ctx.refuse(CART.QUESTION, `您的购物车中已有${line.number}件该商品，是否再添加${number}件？`);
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
