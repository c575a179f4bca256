// "user/collect/create/" (keep a goods as a favourite), "user/collect/list" and
// "user/collect/delete": the shopper's favourites, newest first, paged by record id (a batch of
// `count` below `rec_id`; 0 starts at the newest). A favourite of another shopper answers as one
// that does not exist.
import {
  FAVOURITES,
  type CREATE_FAVOURITE,
  type DELETE_FAVOURITE,
  type FAVOURITE_LIST,
  type FavouriteRecord,
} from '../../../protocol/account';
import { CATALOGUE } from '../../../protocol/catalogue';
import { done } from '../../protocol/envelope';
import type { Answer, OpContext } from '../../protocol/operation';
import { recordId, refuse, wholeNumber } from '../../protocol/params';
import { thumbPath, yuan } from '../shopRules';
import { shopperOf } from '../../session/shopper';
import { addFavourite, favouritesBelow, goodsExists, removeFavourite } from './store';

const MAX_COUNT = 50;

export function collectCreate(ctx: OpContext): Answer<typeof CREATE_FAVOURITE> {
  const userId = shopperOf(ctx);
  const goodsId = recordId(ctx.params, 'goods_id');
  if (!goodsExists(ctx.db, goodsId)) refuse(CATALOGUE.GOODS_NOT_FOUND, '很抱歉，没有找到相关商品');
  if (!addFavourite(ctx.db, userId, goodsId, Math.floor(ctx.now())))
    refuse(FAVOURITES.ALREADY, '该商品已经在您的收藏夹中了！');
  return done('该商品已经成功加入您的收藏夹！');
}

export function collectList(ctx: OpContext): Answer<typeof FAVOURITE_LIST> {
  const userId = shopperOf(ctx);
  const below = wholeNumber(ctx.params, 'rec_id', { fallback: 0 });
  const pagination = ctx.params.pagination;
  const count = wholeNumber(
    typeof pagination === 'object' && pagination !== null && !Array.isArray(pagination) ? pagination : {},
    'count',
    { min: 1, max: MAX_COUNT, fallback: 4 },
  );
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
}

export function collectDelete(ctx: OpContext): Answer<typeof DELETE_FAVOURITE> {
  const userId = shopperOf(ctx);
  const id = recordId(ctx.params, 'rec_id');
  if (!removeFavourite(ctx.db, userId, id)) refuse(FAVOURITES.NOT_FOUND, '该收藏不存在！');
  return done('已从收藏夹中删除！', FAVOURITES.DELETED);
}
