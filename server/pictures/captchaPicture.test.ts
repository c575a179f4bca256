// The picture code as a shopper must read it: every character at a contrast of 4.5:1 or more
// against the background and against every noise line under it, drawn at twice the size the
// registration screen shows it (100 × 36).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testShop, type TestShop } from '../testing/testShop';

let t: TestShop;
beforeEach(async () => {
  t = await testShop({ testCaptcha: true });
});
afterEach(() => t.close());

/** Relative luminance of #rrggbb or #rgb, as the contrast rule of WCAG 2 defines it. */
function luminance(colour: string): number {
  const hex = colour.length === 4 ? colour.replace(/[0-9a-f]/gi, (d) => d + d) : colour;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

interface Drawn {
  width: number;
  height: number;
  viewBox: string;
  background: string;
  characters: string[];
  noise: string[];
  /** Whether every noise line comes before (under) every character. */
  noiseUnder: boolean;
}

function read(svg: string): Drawn {
  const root = /^<svg([^>]*)>/.exec(svg)?.[1] ?? '';
  const attr = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(root)?.[1] ?? '';
  const elements = [...svg.matchAll(/<(rect|path)\b([^>]*)>/g)].map(([, tag, attrs = '']) => ({
    tag,
    fill: /fill="([^"]*)"/.exec(attrs)?.[1] ?? '',
    stroke: /stroke="([^"]*)"/.exec(attrs)?.[1] ?? '',
  }));
  const characters = elements.filter((e) => e.tag === 'path' && e.fill !== 'none');
  const noise = elements.filter((e) => e.tag === 'path' && e.stroke !== '');
  const lastNoise = Math.max(...elements.map((e, i) => (e.stroke !== '' ? i : -1)));
  const firstCharacter = elements.findIndex((e) => e.tag === 'path' && e.fill !== 'none');
  return {
    width: Number(attr('width')),
    height: Number(attr('height')),
    viewBox: attr('viewBox'),
    background: elements.find((e) => e.tag === 'rect')?.fill ?? '',
    characters: characters.map((e) => e.fill),
    noise: noise.map((e) => e.stroke),
    noiseUnder: lastNoise < firstCharacter,
  };
}

describe('captcha/<random>', () => {
  it('draws four characters at 4.5:1 or more against the background and every noise line', async () => {
    for (let i = 0; i < 40; i++) {
      const res = await t.get(`/app/?url=captcha/${Math.random()}`);
      const drawn = read(await res.text());
      expect(drawn).toMatchObject({ width: 200, height: 72, viewBox: '0 0 200 72', noiseUnder: true });
      expect(drawn.characters).toHaveLength(4);
      expect(drawn.noise.length).toBeGreaterThan(0);
      for (const character of drawn.characters) {
        expect(contrast(character, drawn.background)).toBeGreaterThanOrEqual(4.5);
        for (const line of drawn.noise) expect(contrast(character, line)).toBeGreaterThanOrEqual(4.5);
      }
      // New code for the next picture.
      await t.call('test/captcha');
    }
  });
});
