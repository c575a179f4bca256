// The goods detail screen's operations: "goods/" (the whole record of one goods) and
// "user/collect/create/" (keep it as a favourite).
import type { Envelope, GoodsDetail, GoodsPicture } from '../../../app/common/answers';
import { IMAGE_SERVER_TOKEN } from '../../db/descriptions';
import { CODE, done } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { recordId, refuse } from '../../protocol/params';
import { prepared } from '../../db/statements';
import { FLASH_JOIN, promotionFields, runningOffer, yuan, type PriceFacts } from '../shopRules';
import { shopperOf } from '../../session/shopper';

interface DetailRow extends PriceFacts {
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

const NOT_FOUND = '很抱歉，没有找到相关商品';

export function goodsDetail(ctx: OpContext): Envelope<GoodsDetail> {
  const id = recordId(ctx.params, 'goods_id');
  const now = ctx.now();
  const row = prepared(
    ctx.db,
    `SELECT g.*, b.name AS brand, o.name AS origin,
       f.price AS flash_price, f.starts_at AS flash_start, f.ends_at AS flash_end
       FROM goods g LEFT JOIN brands b ON b.id = g.brand_id LEFT JOIN origins o ON o.id = g.origin_id
       ${FLASH_JOIN} WHERE g.id = ?`,
  ).get(id) as DetailRow | undefined;
  if (!row) refuse(CODE.GOODS_NOT_FOUND, NOT_FOUND);
  const offer = runningOffer(row, now);
  const picture = (n: number): GoodsPicture => ({
    thumb: `${ctx.imageServer}data/goods/${row.id}-${n}.svg`,
    url: `${ctx.imageServer}data/goods/large/${row.id}-${n}.svg`,
  });
  return done({
    goods_id: row.id,
    goods_name: row.name,
    market_price: yuan(row.market_price),
    shop_price: yuan(row.shop_price),
    ...promotionFields(row, now),
    // The screen shows no promotion line of its own: any offer that sets the price now goes here.
    seckill: offer ? { is: true, price: yuan(offer.price) } : { is: false, price: '' },
    stock_status: { is_on_sale: row.is_on_sale, goods_number: row.stock },
    goods_sn: row.sn,
    goods_brand: row.brand ?? '',
    goods_region: row.origin ?? '未知',
    goods_weight: row.weight,
    howtime: row.shelf_months,
    goods_desc: row.description.split(IMAGE_SERVER_TOKEN).join(ctx.imageServer),
    pictures: Array.from({ length: row.gallery_size }, (_, i) => picture(i + 1)),
    img: picture(0),
  });
}

export function collectCreate(ctx: OpContext): Envelope<string> {
  const userId = shopperOf(ctx);
  const goodsId = recordId(ctx.params, 'goods_id');
  if (!prepared(ctx.db, 'SELECT 1 FROM goods WHERE id = ?').get(goodsId))
    refuse(CODE.GOODS_NOT_FOUND, NOT_FOUND);
  const added = prepared(
    ctx.db,
    'INSERT OR IGNORE INTO favourites (user_id, goods_id, added_at) VALUES (?, ?, ?)',
  ).run(userId, goodsId, Math.floor(ctx.now()));
  if (added.changes === 0) refuse(CODE.ALREADY_FAVOURITE, '该商品已经在您的收藏夹中了！');
  return done('该商品已经成功加入您的收藏夹！');
}
