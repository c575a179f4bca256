// The server's own pictures: goods thumbnails, gallery and description pictures under
// /data/goods/, advertisement pictures under /data/afficheimg/, all drawn from the database.
import type { Db } from '../db/database';
import { card, type AdDrawing } from '../pictures/cards';
import { goodsArt, type GoodsDrawing } from '../pictures/goodsArt';
import { packageFor } from '../pictures/packages';
import type { ShopApp } from './types';
import { prepared } from '../db/statements';

const PICTURE_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

const GOODS_FILE = /^(\d{1,9})(?:-(\d))?\.svg$/;

interface GoodsLook {
  short_name: string;
  colour: string;
  brand: string | null;
  sub: number;
  parent: number | null;
}

type Kind = 'thumb' | 'gallery' | 'large' | 'desc';

const SIZES: Record<Kind, [number, number]> = {
  thumb: [200, 200],
  gallery: [480, 480],
  large: [800, 800],
  desc: [640, 400],
};
const DESC_LINES = ['精选原料 用心制作', '开袋即食 美味随行'];

function goodsPicture(db: Db, kind: Kind, file: string): GoodsDrawing | null {
  const m = GOODS_FILE.exec(file);
  if (!m || (kind !== 'thumb' && m[2] === undefined)) return null;
  const look = prepared(
    db,
    `SELECT g.short_name, g.colour, b.name AS brand, g.category_id AS sub, c.parent_id AS parent
     FROM goods g JOIN categories c ON c.id = g.category_id LEFT JOIN brands b ON b.id = g.brand_id
     WHERE g.id = ?`,
  ).get(Number(m[1])) as GoodsLook | undefined;
  if (!look) return null;
  const variant = Number(m[2] ?? 0);
  const [width, height] = SIZES[kind];
  return {
    width,
    height,
    colour: look.colour,
    name: look.short_name,
    brand: look.brand ?? 'Tesvanu',
    shape: packageFor(look.sub, look.parent),
    variant,
    line: kind === 'desc' ? DESC_LINES[(variant + 1) % 2] : undefined,
  };
}

// A banner is shown at its own size in a carousel 140 px high, whose dots sit over the bottom strip.
const AD_SIZES: Record<string, [number, number]> = { banner: [640, 140], tjmw: [300, 200] };
const BOX_SIZES: [number, number][] = [
  [300, 400],
  [400, 200],
  [200, 200],
  [200, 200],
];

function adCard(db: Db, file: string): AdDrawing | null {
  const ad = prepared(db, 'SELECT position, group_no, title, colour FROM ads WHERE code = ?').get(file) as
    { position: string; group_no: number; title: string; colour: string } | undefined;
  if (!ad) return null;
  const [width, height] = AD_SIZES[ad.position] ?? BOX_SIZES[ad.group_no] ?? [200, 200];
  const [title, subtitle] = ad.title.split(' ');
  const banner = ad.position === 'banner';
  return {
    width,
    height,
    colour: ad.colour,
    title: title ?? ad.title,
    subtitle,
    ...(banner ? { textArea: 0.7, textWidth: 0.5 } : {}),
  };
}

const answer = (svg: string | null) =>
  svg !== null
    ? new Response(svg, { headers: PICTURE_HEADERS })
    : new Response('没有这张图片', { status: 404 });

export function mountPictures(app: ShopApp, db: Db): void {
  const goods = (kind: Kind, file: string) => {
    const drawing = goodsPicture(db, kind, file);
    return answer(drawing && goodsArt(drawing));
  };
  app.get('/data/goods/large/:file', (c) => goods('large', c.req.param('file')));
  app.get('/data/goods/desc/:file', (c) => goods('desc', c.req.param('file')));
  app.get('/data/goods/:file', (c) => {
    const file = c.req.param('file');
    return goods(file.includes('-') ? 'gallery' : 'thumb', file);
  });
  app.get('/data/afficheimg/:file', (c) => {
    const drawing = adCard(db, c.req.param('file'));
    return answer(drawing && card(drawing));
  });
}
