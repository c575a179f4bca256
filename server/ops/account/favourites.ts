// "user/collect/create/" (keep a goods as a favourite), "user/collect/list" and
// "user/collect/delete": the shopper's favourites, newest first, paged by record id (a batch of
// `count` below `rec_id`; 0 starts at the newest). A favourite of another shopper answers as one
// that does not exist.
import {
  CREATE_FAVOURITE,
  DELETE_FAVOURITE,
  FAVOURITE_LIST,
  FAVOURITES,
  type FavouriteRecord,
} from '../../../protocol/account';
import { CATALOGUE } from '../../../protocol/catalogue';
import { done } from '../../wire/envelope';
import { handle, type CtxOf } from '../../wire/operation';
import { thumbPath, yuan } from '../shopRules';
import { shopperOf } from '../../session/shopper';
import { addFavourite, favouritesBelow, goodsExists, removeFavourite } from './store';

export const collectCreate = handle(
  CREATE_FAVOURITE,
  ({ goods_id: goodsId }, ctx: CtxOf<typeof CREATE_FAVOURITE>) => {
    const userId = shopperOf(ctx);
    if (!goodsExists(ctx.db, goodsId)) ctx.refuse(CATALOGUE.GOODS_NOT_FOUND, '很抱歉，没有找到相关商品');
    if (!addFavourite(ctx.db, userId, goodsId, Math.floor(ctx.now())))
      ctx.refuse(FAVOURITES.ALREADY, '该商品已经在您的收藏夹中了！');
    return done('该商品已经成功加入您的收藏夹！');
  },
);

export const collectList = handle(FAVOURITE_LIST, ({ rec_id: below, pagination }, ctx) => {
  const userId = shopperOf(ctx);
  const { count } = pagination;
  const rows = favouritesBelow(ctx.db, userId, below, count);
  const collect: FavouriteRecord[] = rows.map((r) => ({
    rec_id: r.rec_id,
    goods_id: r.goods_id,
    name: r.name,
    img: { small: `${ctx.imageServer}${thumbPath(r.goods_id)}` },
    place: r.place ?? '',
    ico: r.ico || 0,
    shop_price: yuan(r.shop_price),
  }));
  return done({ collect }, FAVOURITES.LISTED);
});

export const collectDelete = handle(DELETE_FAVOURITE, ({ rec_id }, ctx: CtxOf<typeof DELETE_FAVOURITE>) => {
  const userId = shopperOf(ctx);
  if (!removeFavourite(ctx.db, userId, rec_id)) ctx.refuse(FAVOURITES.NOT_FOUND, '该收藏不存在！');
  return done('已从收藏夹中删除！', FAVOURITES.DELETED);
});
