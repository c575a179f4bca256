// The home screen's flash-sale box: the first two goods of the sale, grey placeholders until then.
import type { FlashSaleRecord } from '../../protocol/catalogue';
import { BuiltInPicture } from '../common/builtInPicture';
import { openScreen } from '../common/screen/navigation';
import { listOf, numberOf, recordOf, textOf } from '../common/wire/values';
import { BoxTitle } from './pictureBoxes';

const PLACEHOLDER = '../images/miaosha-placeholder.png';

export function FlashSaleBox({ flash }: { flash: Partial<FlashSaleRecord> | null }) {
  const ids = flash ? listOf<string | number>(flash.aid).slice(0, 2) : [];
  const cells = [0, 1].map((k) => {
    const id = ids[k];
    if (id === undefined || !flash) return null;
    const key = String(id);
    // The server may send the flag as a boolean or as 1/0.
    const running = flash.paiqi === true || numberOf(flash.paiqi) === 1;
    const price = running ? recordOf(flash.price)[key] : recordOf(flash.ls_price)[key];
    return {
      id: key,
      name: textOf(recordOf(flash.short_goods_name)[key]),
      price: `￥${textOf(price)}`,
      image: textOf(recordOf(flash.thumb_image)[key]),
    };
  });
  return (
    <section class="box seckill">
      <BoxTitle title="秒杀" subtitle="SECKILLING" />
      <div class="seckill-cells">
        {cells.map((cell, k) => (
          <div class="seckill-cell" key={k}>
            <p class="seckill-name">{cell?.name ?? ''}</p>
            <p class="seckill-price">
              <span>秒杀价:</span>
              <strong>{cell?.price ?? ''}</strong>
            </p>
            {cell ? (
              <a
                href={`../goods/goods#goods_id=${cell.id}`}
                onClick={(e) => {
                  e.preventDefault();
                  openScreen(`goods/goods#goods_id=${cell.id}`);
                }}
              >
                <img src={cell.image} alt={cell.name || '秒杀'} />
              </a>
            ) : (
              <BuiltInPicture src={PLACEHOLDER} alt="" />
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
