// Goods pictures: the goods' package on a light ground of its colour, the name on its label.
// Square pictures draw in a 100 × 100 space; the wide description pictures put the package at the
// left and a line of text at the right. The same input always gives the same picture.
import { PACKAGES, type PackageShape } from './packages';
import { clamp, fitSize, fraction, hash, n, shade, textLine } from './svg';

export interface GoodsDrawing {
  width: number;
  height: number;
  colour: string;
  name: string;
  brand: string;
  shape: PackageShape;
  /** 0 for the main picture; the gallery's pictures turn the package a little each. */
  variant: number;
  /** A line beside the package; given, the picture is wide. */
  line?: string;
}

const TILTS = [0, -6, 6, -3];

function ground(colour: string, seed: number, width: number): string {
  const dots = Array.from({ length: 4 }, (_, i) => {
    const cx = clamp(fraction(seed, i * 7) * width, 0, width);
    const cy = clamp(fraction(seed, i * 7 + 4) * 100, 0, 100);
    const r = clamp(6 + fraction(seed, i * 5 + 2, 4) * 10, 0, 20);
    return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fff" opacity="0.35"/>`;
  });
  return [
    `<rect width="${width}" height="100" fill="${shade(colour, 1.82)}"/>`,
    ...dots,
    `<ellipse cx="50" cy="92" rx="30" ry="4" fill="#000" opacity="0.12"/>`,
  ].join('');
}

export function goodsArt(drawing: GoodsDrawing): string {
  const wide = drawing.line !== undefined;
  const space = wide ? 160 : 100;
  const seed = hash(`${drawing.name}:${drawing.variant}`);
  const tilt = TILTS[Math.abs(Math.trunc(drawing.variant)) % TILTS.length] ?? 0;
  const look = { colour: drawing.colour, name: drawing.name, brand: drawing.brand };
  const text = wide
    ? [
        textLine(
          128,
          46,
          fitSize(drawing.name, 54, 12),
          shade(drawing.colour, 0.5),
          drawing.name,
          ' font-weight="bold"',
        ),
        textLine(
          128,
          62,
          fitSize(drawing.line ?? '', 54, 6.5),
          shade(drawing.colour, 0.4),
          drawing.line ?? '',
        ),
      ].join('')
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}" viewBox="0 0 ${space} 100">`,
    ground(drawing.colour, seed, space),
    `<g transform="rotate(${tilt} 50 52)">${PACKAGES[drawing.shape](look)}</g>`,
    text,
    '</svg>',
  ].join('');
}
