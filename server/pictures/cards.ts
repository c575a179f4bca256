// Pictures drawn as SVG: a coloured card with a short title. The same input always gives the
// same picture, so they can be cached and compared.

export interface CardSpec {
  width: number;
  height: number;
  colour: string;
  title: string;
  subtitle?: string;
  /** Varies the decoration among pictures of one goods. */
  variant?: number;
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** #rrggbb scaled towards black (factor < 1) or white (factor > 1). */
export function shade(colour: string, factor: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return colour;
  const n = parseInt(m[1] ?? '0', 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    const v = factor < 1 ? c * factor : c + (255 - c) * (factor - 1);
    return Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

export function card(spec: CardSpec): string {
  const { width: w, height: h, colour } = spec;
  const seed = hash(`${spec.title}:${spec.variant ?? 0}`);
  const short = Math.min(w, h);
  const titleSize = Math.max(
    12,
    Math.round(Math.min(short * 0.2, (w * 0.8) / Math.max(2, [...spec.title].length))),
  );
  const dots = Array.from({ length: 5 }, (_, i) => {
    const x = ((seed >> (i * 5)) % 100) / 100;
    const y = ((seed >> (i * 3 + 7)) % 100) / 100;
    const r = short * (0.08 + ((seed >> i) % 10) / 100);
    return `<circle cx="${Math.round(x * w)}" cy="${Math.round(y * h)}" r="${Math.round(r)}" fill="#fff" opacity="0.12"/>`;
  }).join('');
  const subtitle = spec.subtitle
    ? `<text x="50%" y="${Math.round(h / 2 + titleSize * 1.1)}" font-size="${Math.round(titleSize * 0.5)}" fill="#fff" opacity="0.85" text-anchor="middle" font-family="${FONT}">${escapeXml(spec.subtitle)}</text>`
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 1.25)}"/><stop offset="1" stop-color="${shade(colour, 0.75)}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    dots,
    `<text x="50%" y="${Math.round(h / 2 + titleSize * 0.35)}" font-size="${titleSize}" font-weight="bold" fill="#fff" text-anchor="middle" font-family="${FONT}">${escapeXml(spec.title)}</text>`,
    subtitle,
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
