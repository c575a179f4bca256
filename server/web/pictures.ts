// The server's own pictures: goods thumbnails, gallery and description pictures under
// /data/goods/, advertisement pictures under /data/afficheimg/, all drawn from the database.
import type { Db } from '../db/database';
import { card, type CardSpec } from '../pictures/cards';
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
}

type Kind = 'thumb' | 'gallery' | 'large' | 'desc';

const SIZES: Record<Kind, [number, number]> = {
  thumb: [200, 200],
  gallery: [480, 480],
  large: [800, 800],
  desc: [640, 400],
};
const DESC_LINES = ['精选原料 用心制作', '开袋即食 美味随行'];

function goodsCard(db: Db, kind: Kind, file: string): CardSpec | null {
  const m = GOODS_FILE.exec(file);
  if (!m || (kind !== 'thumb' && m[2] === undefined)) return null;
  const look = prepared(
    db,
    'SELECT g.short_name, g.colour, b.name AS brand FROM goods g LEFT JOIN brands b ON b.id = g.brand_id WHERE g.id = ?',
  ).get(Number(m[1])) as GoodsLook | undefined;
  if (!look) return null;
  const variant = Number(m[2] ?? 0);
  const [width, height] = SIZES[kind];
  const subtitle = kind === 'desc' ? DESC_LINES[(variant + 1) % 2] : (look.brand ?? 'Tesvanu');
  return { width, height, colour: look.colour, title: look.short_name, subtitle, variant };
}

const AD_SIZES: Record<string, [number, number]> = { banner: [640, 240], tjmw: [300, 200] };
const BOX_SIZES: [number, number][] = [
  [300, 400],
  [400, 200],
  [200, 200],
  [200, 200],
];

function adCard(db: Db, file: string): CardSpec | null {
  const ad = prepared(db, 'SELECT position, group_no, title, colour FROM ads WHERE code = ?').get(file) as
    { position: string; group_no: number; title: string; colour: string } | undefined;
  if (!ad) return null;
  const [width, height] = AD_SIZES[ad.position] ?? BOX_SIZES[ad.group_no] ?? [200, 200];
  const [title, subtitle] = ad.title.split(' ');
  return { width, height, colour: ad.colour, title: title ?? ad.title, subtitle };
}

export function mountPictures(app: ShopApp, db: Db): void {
  const answer = (spec: CardSpec | null) =>
    spec
      ? new Response(card(spec), { headers: PICTURE_HEADERS })
      : new Response('没有这张图片', { status: 404 });
  app.get('/data/goods/large/:file', (c) => answer(goodsCard(db, 'large', c.req.param('file'))));
  app.get('/data/goods/desc/:file', (c) => answer(goodsCard(db, 'desc', c.req.param('file'))));
  app.get('/data/goods/:file', (c) => {
    const file = c.req.param('file');
    return answer(goodsCard(db, file.includes('-') ? 'gallery' : 'thumb', file));
  });
  app.get('/data/afficheimg/:file', (c) => answer(adCard(db, c.req.param('file'))));
}
