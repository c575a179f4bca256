// The four packages a goods picture shows, drawn in a 100 × 100 space: a packet, a jar, a box and a
// bottle, each in the goods' colour with a white label that carries the name, the brand below it.
import { fitSize, n, shade, textLine } from './svg';

export type PackageShape = 'packet' | 'jar' | 'box' | 'bottle';

export interface PackageLook {
  colour: string;
  name: string;
  brand: string;
}

/** A label: the white band and the name fitted into it. */
function label(x: number, y: number, width: number, height: number, look: PackageLook, rx = 0): string {
  const size = fitSize(look.name, width - 4, height * 0.55);
  return [
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${n(rx)}" fill="#fff"/>`,
    textLine(
      x + width / 2,
      y + height / 2 + size * 0.36,
      size,
      shade(look.colour, 0.55),
      look.name,
      ' font-weight="bold"',
    ),
  ].join('');
}

const brandLine = (x: number, y: number, width: number, look: PackageLook) =>
  textLine(x, y, fitSize(look.brand, width, 5.5), '#fff', look.brand, ' opacity="0.9"');

/** A zigzag edge from x0 to x1 along y, its teeth reaching `depth` away. */
function teeth(x0: number, x1: number, y: number, depth: number): string {
  const points: string[] = [];
  for (let x = x0, up = false; x <= x1 + 0.01; x += 2, up = !up)
    points.push(`${n(x)},${n(up ? y + depth : y)}`);
  return points.join(' ');
}

function packet(look: PackageLook): string {
  const dark = shade(look.colour, 0.7);
  return [
    `<path d="M22 15 L78 15 Q84 52 78 87 L22 87 Q16 52 22 15 Z" fill="${look.colour}"/>`,
    `<polygon points="${teeth(22, 78, 15, 3)} 78,21 22,21" fill="${dark}"/>`,
    `<polygon points="${teeth(22, 78, 87, 3)} 78,82 22,82" fill="${dark}"/>`,
    `<path d="M26 26 Q23 52 26 78" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.3"/>`,
    label(28, 38, 44, 24, look, 3),
    brandLine(50, 74, 40, look),
  ].join('');
}

function jar(look: PackageLook): string {
  const dark = shade(look.colour, 0.65);
  return [
    `<rect x="24" y="27" width="52" height="63" rx="11" fill="${shade(look.colour, 1.6)}"/>`,
    `<rect x="27" y="34" width="46" height="53" rx="8" fill="${look.colour}"/>`,
    `<rect x="31" y="23" width="38" height="6" fill="${shade(look.colour, 1.3)}"/>`,
    `<rect x="28" y="11" width="44" height="13" rx="3" fill="${dark}"/>`,
    `<path d="M33 14 L33 21 M39 14 L39 21 M45 14 L45 21 M51 14 L51 21 M57 14 L57 21 M63 14 L63 21 M67 14 L67 21" stroke="#fff" stroke-width="1" opacity="0.25"/>`,
    label(24, 44, 52, 24, look),
    `<path d="M29 36 L29 84" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.35"/>`,
    brandLine(50, 80, 40, look),
  ].join('');
}

function box(look: PackageLook): string {
  return [
    `<path d="M12 32 L26 20 L86 20 L72 32 Z" fill="${shade(look.colour, 1.3)}"/>`,
    `<path d="M72 32 L86 20 L86 76 L72 88 Z" fill="${shade(look.colour, 0.7)}"/>`,
    `<rect x="12" y="32" width="60" height="56" fill="${look.colour}"/>`,
    `<rect x="38" y="32" width="8" height="56" fill="#fff" opacity="0.25"/>`,
    label(12, 42, 60, 24, look),
    brandLine(42, 80, 44, look),
  ].join('');
}

function bottle(look: PackageLook): string {
  return [
    `<rect x="41" y="6" width="18" height="10" rx="2" fill="${shade(look.colour, 0.6)}"/>`,
    `<path d="M44 16 L56 16 L56 24 Q72 29 72 42 L72 86 Q72 92 66 92 L34 92 Q28 92 28 86 L28 42 Q28 29 44 24 Z" fill="${look.colour}"/>`,
    label(28, 48, 44, 26, look),
    `<path d="M33 40 L33 86" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.3"/>`,
    brandLine(50, 84, 32, look),
  ].join('');
}

export const PACKAGES: Record<PackageShape, (look: PackageLook) => string> = { packet, jar, box, bottle };

// Most goods of a category come alike; a few sub-categories differ from their category.
const BY_CATEGORY: Record<number, PackageShape> = { 3: 'box', 4: 'box', 8: 'bottle' };
const BY_SUB: Record<number, PackageShape> = {
  13: 'jar',
  42: 'packet',
  43: 'jar',
  52: 'jar',
  81: 'jar',
  83: 'box',
};

/** The package for a goods of a sub-category (whose top category is `parent`). */
export function packageFor(sub: number, parent: number | null): PackageShape {
  return BY_SUB[sub] ?? BY_CATEGORY[parent ?? sub] ?? 'packet';
}
