// Advertisement pictures drawn as SVG: a coloured card with a title, a subtitle and a few soft
// circles. The same input always gives the same picture, so they can be cached and compared.
import { clamp, fitSize, fraction, hash, n, shade, textLine } from './svg';

export interface AdDrawing {
  width: number;
  height: number;
  colour: string;
  title: string;
  subtitle?: string;
  /** Varies the decoration among pictures of one kind. */
  variant?: number;
  /**
   * The share of the height, from the top, that the text stays in: a banner keeps its text clear
   * of the carousel's dots, which sit over its bottom strip.
   */
  textArea?: number;
  /** The share of the width, about the centre, that the text stays in (0.8 unless given). */
  textWidth?: number;
}

function circles(seed: number, w: number, h: number): string {
  const short = Math.min(w, h);
  return Array.from({ length: 5 }, (_, i) => {
    const cx = clamp(fraction(seed, i * 5) * w, 0, w);
    const cy = clamp(fraction(seed, i * 3 + 7) * h, 0, h);
    const r = clamp(short * (0.08 + fraction(seed, i + 11, 4) * 0.1), 0, short * 0.3);
    return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fff" opacity="0.12"/>`;
  }).join('');
}

export function card(drawing: AdDrawing): string {
  const { width: w, height: h, colour } = drawing;
  const seed = hash(`${drawing.title}:${drawing.variant ?? 0}`);
  const area = h * clamp(drawing.textArea ?? 1, 0.3, 1);
  // Title and subtitle as one block, centred in the text area.
  const room = w * clamp(drawing.textWidth ?? 0.8, 0.2, 1);
  const largest = drawing.textArea ? area * 0.42 : Math.min(w, h) * 0.2;
  const titleSize = fitSize(drawing.title, room, largest);
  const subSize = drawing.subtitle ? fitSize(drawing.subtitle, room, titleSize * 0.5) : 0;
  const gap = drawing.subtitle ? titleSize * 0.25 : 0;
  const top = (area - (titleSize + gap + subSize)) / 2;
  const titleY = top + titleSize * 0.88;
  const subY = titleY + titleSize * 0.12 + gap + subSize * 0.88;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 1.25)}"/><stop offset="1" stop-color="${shade(colour, 0.75)}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    circles(seed, w, h),
    textLine(w / 2, titleY, titleSize, '#fff', drawing.title, ' font-weight="bold"'),
    drawing.subtitle ? textLine(w / 2, subY, subSize, '#fff', drawing.subtitle, ' opacity="0.85"') : '',
    '</svg>',
  ].join('');
}

export function followCard(): string {
  return card({
    width: 430,
    height: 430,
    colour: '#2f855a',
    title: '关注Tesvanu',
    subtitle: '微信扫一扫 好零食不错过',
  });
}
