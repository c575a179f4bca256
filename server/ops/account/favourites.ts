// "user/collect/list" and "user/collect/delete": the shopper's favourites, newest first, paged by
// record id (a batch of `count` below `rec_id`; 0 starts at the newest). A favourite of another
// shopper answers as one that does not exist.
import type { Envelope, FavouriteListData, FavouriteRecord } from '../../../app/common/answers';
import { prepared } from '../../db/statements';
import { done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { recordId, refuse, wholeNumber } from '../../protocol/params';
import { thumbPath, yuan } from '../shopRules';
import { shopperOf } from '../../session/shopper';

export const FAVOURITES_LISTED = 18;
export const FAVOURITE_DELETED = 19;
const NOT_FOUND = 205;
const MAX_COUNT = 50;

interface FavouriteRow {
  rec_id: number;
  goods_id: number;
  name: string;
  place: string | null;
  ico: string | null;
  shop_price: number;
}

export function collectList(ctx: OpContext): Envelope<FavouriteListData> {
  const userId = shopperOf(ctx);
  const below = wholeNumber(ctx.params, 'rec_id', { fallback: 0 });
  const pagination = ctx.params.pagination;
  const count = wholeNumber(
    typeof pagination === 'object' && pagination !== null && !Array.isArray(pagination) ? pagination : {},
    'count',
    { min: 1, max: MAX_COUNT, fallback: 4 },
  );
  const rows = prepared(
    ctx.db,
    `SELECT f.id AS rec_id, g.id AS goods_id, g.name, o.name AS place, g.ico, g.shop_price
     FROM favourites f JOIN goods g ON g.id = f.goods_id LEFT JOIN origins o ON o.id = g.origin_id
     WHERE f.user_id = ? AND (? = 0 OR f.id < ?) ORDER BY f.id DESC LIMIT ?`,
  ).all(userId, below, below, count) as FavouriteRow[];
  const collect: FavouriteRecord[] = rows.map((r) => ({
    rec_id: r.rec_id,
    goods_id: r.goods_id,
    name: r.name,
    img: { small: `${ctx.imageServer}${thumbPath(r.goods_id)}` },
    place: r.place ?? '',
    ico: r.ico || 0,
    shop_price: yuan(r.shop_price),
  }));
  return done({ collect }, FAVOURITES_LISTED);
}

export function collectDelete(ctx: OpContext): Envelope<string> {
  const userId = shopperOf(ctx);
  const id = recordId(ctx.params, 'rec_id');
  const gone = prepared(ctx.db, 'DELETE FROM favourites WHERE id = ? AND user_id = ?').run(id, userId);
  if (gone.changes === 0) refuse(NOT_FOUND, '该收藏不存在！');
  return done('已从收藏夹中删除！', FAVOURITE_DELETED);
}
