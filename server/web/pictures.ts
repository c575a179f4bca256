// The server's own pictures: goods thumbnails, gallery and description pictures under
// /data/goods/, advertisement pictures under /data/afficheimg/, all drawn from the database.
import type { Context } from 'hono';
import type { Db } from '../db/database';
import { card, type AdDrawing } from '../pictures/cards';
import { goodsArt, type GoodsDrawing } from '../pictures/goodsArt';
import { packageFor } from '../pictures/packages';
import type { ShopApp } from './types';
import { prepared } from '../db/statements';
import { etagOf, isNotModified } from './conditional';

// A picture's address names its goods or its advertisement, not its drawing: it is drawn from the
// catalogue's rows, which no operation changes but a shop may edit, so it is not "immutable". Kept
// a year all the same, as pictures of a catalogue are: a shopper who reloads asks again, and the
// validator spares the body when the drawing is the same.
const PICTURE_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=31536000',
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

function answer(c: Context, svg: string | null): Response {
  if (svg === null) return new Response('没有这张图片', { status: 404 });
  const etag = etagOf(svg);
  if (isNotModified({ ifNoneMatch: c.req.header('if-none-match') }, etag)) {
    const { 'Content-Type': _type, ...rest } = PICTURE_HEADERS;
    return new Response(null, { status: 304, headers: { ...rest, ETag: etag } });
  }
  return new Response(svg, { headers: { ...PICTURE_HEADERS, ETag: etag } });
}

export function mountPictures(app: ShopApp, db: Db): void {
  const goods = (c: Context, kind: Kind, file: string) => {
    const drawing = goodsPicture(db, kind, file);
    return answer(c, drawing && goodsArt(drawing));
  };
  app.get('/data/goods/large/:file', (c) => goods(c, 'large', c.req.param('file')));
  app.get('/data/goods/desc/:file', (c) => goods(c, 'desc', c.req.param('file')));
  app.get('/data/goods/:file', (c) => {
    const file = c.req.param('file');
    return goods(c, file.includes('-') ? 'gallery' : 'thumb', file);
  });
  app.get('/data/afficheimg/:file', (c) => {
    const drawing = adCard(db, c.req.param('file'));
    return answer(c, drawing && card(drawing));
  });
}
