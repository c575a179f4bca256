// Small helpers shared by the drawn pictures: text escaping, colour shades, a stable hash of a
// text, and the width of a line of text, estimated for fitting it to a space.

export const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

export const escapeXml = (text: string) =>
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
    const c = (n >>> shift) & 255;
    const v = factor < 1 ? c * factor : c + (255 - c) * (factor - 1);
    return Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** FNV-1a of the text, as an unsigned 32-bit number. */
export function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

/** A fraction in [0, 1) taken from `bits` bits of the hash, starting at bit `from`. */
export function fraction(seed: number, from: number, bits = 8): number {
  return ((seed >>> (from % 32)) & ((1 << bits) - 1)) / (1 << bits);
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Width of a line in ems: Chinese and other wide characters one em, the rest about half. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\uffff]/.test(ch) ? 1 : 0.6;
  return ems;
}

/** The font size at which a line fills at most `width`, and at most `max`. */
export function fitSize(text: string, width: number, max: number): number {
  return Math.min(max, width / Math.max(1, textEms(text)));
}

/** A number written short: at most two decimals. */
export const n = (value: number) => String(Math.round(value * 100) / 100);

export function textLine(x: number, y: number, size: number, fill: string, text: string, extra = ''): string {
  return `<text x="${n(x)}" y="${n(y)}" font-size="${n(size)}" fill="${fill}" text-anchor="middle" font-family="${FONT}"${extra}>${escapeXml(text)}</text>`;
}
