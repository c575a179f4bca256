// "goods/": the whole record of one goods, for the goods detail screen.
import { CATALOGUE, GOODS_DETAIL, type GoodsPicture } from '../../../protocol/catalogue';
import { IMAGE_SERVER_TOKEN } from '../../db/descriptions';
import { done } from '../../wire/envelope';
import { handle, type CtxOf } from '../../wire/operation';
import { promotionFields, runningOffer, yuan } from '../shopRules';
import { goodsRecord } from './store';

export const goodsDetail = handle(GOODS_DETAIL, ({ goods_id }, ctx: CtxOf<typeof GOODS_DETAIL>) => {
  const now = ctx.now();
  const row = goodsRecord(ctx.db, goods_id);
  if (!row) ctx.refuse(CATALOGUE.GOODS_NOT_FOUND, '很抱歉，没有找到相关商品');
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
});
