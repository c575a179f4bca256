import { describe, expect, it } from 'vitest';
import { ADS, CATEGORIES, GOODS } from '../db/catalogue';
import { card, followCard } from './cards';
import { goodsArt } from './goodsArt';
import { packageFor, type PackageShape } from './packages';

interface Element {
  name: string;
  attrs: Record<string, string>;
}

/** A small well-formedness check: tags nest and close, attributes are quoted, text holds no raw markup. */
function parse(svg: string): Element[] {
  const elements: Element[] = [];
  const open: string[] = [];
  const tag = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"<>]*")*)\s*(\/?)>/y;
  let at = 0;
  while (at < svg.length) {
    const next = svg.indexOf('<', at);
    const text = svg.slice(at, next < 0 ? svg.length : next);
    if (/&(?!(amp|lt|gt|quot|apos);)|>/.test(text)) throw new Error(`raw markup in text: ${text}`);
    if (next < 0) break;
    tag.lastIndex = next;
    const m = tag.exec(svg);
    if (!m) throw new Error(`malformed tag at ${svg.slice(next, next + 40)}`);
    const [, closing, name = '', attrText = '', selfClosing] = m;
    if (closing) {
      if (open.pop() !== name) throw new Error(`</${name}> closes nothing open`);
    } else {
      const attrs = Object.fromEntries(
        [...attrText.matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]),
      );
      elements.push({ name, attrs });
      if (!selfClosing) open.push(name);
    }
    at = tag.lastIndex;
  }
  if (open.length) throw new Error(`never closed: ${open.join(', ')}`);
  if (elements[0]?.name !== 'svg') throw new Error('no svg root');
  return elements;
}

const SIZES = ['width', 'height', 'r', 'rx', 'ry', 'font-size', 'stroke-width'];
const NUMBERS = [...SIZES, 'x', 'y', 'cx', 'cy', 'x1', 'y1', 'x2', 'y2', 'offset', 'opacity'];
const NUMBER_LISTS = ['d', 'points', 'transform', 'viewBox'];

/** Every geometry number finite, sizes and opacities not negative, circles inside the picture. */
function geometryProblems(svg: string): string[] {
  const problems: string[] = [];
  const elements = parse(svg);
  const [, , vw = 0, vh = 0] = (elements[0]!.attrs.viewBox ?? '').split(' ').map(Number);
  for (const { name, attrs } of elements) {
    for (const key of NUMBERS) {
      if (attrs[key] === undefined) continue;
      const v = Number(attrs[key]);
      if (!Number.isFinite(v)) problems.push(`${name} ${key}=${attrs[key]}`);
      if (SIZES.includes(key) && v < 0) problems.push(`${name} ${key}=${v} < 0`);
      if (key === 'opacity' && (v < 0 || v > 1)) problems.push(`${name} opacity=${v}`);
    }
    for (const key of NUMBER_LISTS) {
      const list = attrs[key];
      if (list === undefined) continue;
      if (/NaN|Infinity|undefined/.test(list)) problems.push(`${name} ${key}="${list}"`);
      const numbers = list.match(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi) ?? [];
      if (!numbers.every((x) => Number.isFinite(Number(x)))) problems.push(`${name} ${key}="${list}"`);
    }
    if (name === 'circle') {
      const [cx, cy] = [Number(attrs.cx), Number(attrs.cy)];
      if (cx < 0 || cx > vw || cy < 0 || cy > vh) problems.push(`circle at ${cx},${cy} outside ${vw}×${vh}`);
    }
  }
  return problems;
}

const SHAPES: PackageShape[] = ['packet', 'jar', 'box', 'bottle'];
const NAMES = [...GOODS.map((g) => g[0]), '', 'A&B <味>', '一个名字很长很长很长的零食礼盒', 'x'];

describe('goods pictures', () => {
  const cases = NAMES.flatMap((name, i) =>
    SHAPES.map((shape, j) => ({ name, shape, variant: (i + j) % 12, wide: (i + j) % 3 === 0 })),
  );

  it(`are well-formed with sound geometry for ${cases.length} goods, shapes and variants`, () => {
    for (const c of cases) {
      const svg = goodsArt({
        width: c.wide ? 640 : 200,
        height: c.wide ? 400 : 200,
        colour: CATEGORIES[c.variant % CATEGORIES.length]!.colour,
        name: c.name,
        brand: '果仁坊',
        shape: c.shape,
        variant: c.variant,
        line: c.wide ? '精选原料 用心制作' : undefined,
      });
      expect([c, geometryProblems(svg)]).toEqual([c, []]);
    }
  });

  it('carry the name, escaped, on the package', () => {
    const svg = goodsArt({
      width: 200,
      height: 200,
      colour: '#b7791f',
      name: 'A&B <味>',
      brand: 'b',
      shape: 'jar',
      variant: 0,
    });
    expect(svg).toContain('>A&amp;B &lt;味&gt;</text>');
  });

  it.each([
    [11, 1, 'packet'],
    [13, 1, 'jar'],
    [31, 3, 'box'],
    [82, 8, 'bottle'],
    [81, 8, 'jar'],
    [99, null, 'packet'],
  ])('of sub-category %i come in a %s', (sub, parent, shape) => {
    expect(packageFor(sub, parent)).toBe(shape);
  });
});

describe('advertisement pictures', () => {
  const titles = [
    ...ADS.map((a) => a.title),
    '很长很长很长很长很长很长的标题 副标题也很长很长很长',
    'x y',
    '',
  ];
  const seeds = Array.from({ length: 200 }, (_, i) => `标题${i} 副标题`);

  it('are well-formed with circles inside the picture for many titles', () => {
    for (const title of [...titles, ...seeds]) {
      const [head = '', sub] = title.split(' ');
      for (const [width, height] of [
        [640, 140],
        [300, 400],
        [200, 200],
      ] as const) {
        const svg = card({ width, height, colour: '#b83227', title: head, subtitle: sub });
        expect([title, width, geometryProblems(svg)]).toEqual([title, width, []]);
      }
    }
    expect(geometryProblems(followCard())).toEqual([]);
  });

  it("keep a banner's text out of the bottom strip where the dots sit", () => {
    for (const title of [...titles, ...seeds]) {
      const [head = '', sub] = title.split(' ');
      const svg = card({
        width: 640,
        height: 140,
        colour: '#b83227',
        title: head,
        subtitle: sub,
        textArea: 0.7,
        textWidth: 0.5,
      });
      for (const { name, attrs } of parse(svg).filter((e) => e.name === 'text')) {
        const bottom = Number(attrs.y) + Number(attrs['font-size']) * 0.12;
        expect([title, name, bottom <= 140 * 0.7]).toEqual([title, name, true]);
      }
    }
  });
});
