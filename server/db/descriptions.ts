// Description markup of a goods: a few paragraphs with pictures that load when scrolled into
// view (their address in data-url). `{IMAGE_SERVER}` is replaced by the picture host when answered.
import type { GoodsSeed } from './catalogue';

export const IMAGE_SERVER_TOKEN = '{IMAGE_SERVER}';

export function describeGoods(id: number, g: GoodsSeed): string {
  const [short, name, , brand, origin, , weight, months] = g;
  const picture = (n: number) =>
    `<p><img data-url="${IMAGE_SERVER_TOKEN}data/goods/desc/${id}-${n}.svg" alt="${short}" width="640" height="400"></p>`;
  return [
    `<p><strong>${name}</strong></p>`,
    `<p>${brand}精选${origin ?? '优质'}原料，${short}每一口都是满满的好滋味。办公室、追剧、出游都适合。</p>`,
    picture(1),
    `<p>净含量：${weight}；保质期：${months}个月。开袋即食，开封后请密封保存，置于阴凉干燥处，避免阳光直射。</p>`,
    picture(2),
    '<p>温馨提示：图片仅供参考，请以实物为准。</p>',
  ].join('');
}
