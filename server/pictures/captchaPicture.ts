// The picture of a registration code: its characters as outline paths (no text for a script to
// read), each turned a little, over a white ground and a few noise lines. Every character colour
// keeps a contrast of at least 4.5:1 against the ground and against every noise colour, and the
// lines lie under the characters, so the noise never makes a character harder to read. It is
// drawn at twice the size the registration screen shows it, so its edges stay sharp on a phone's
// dense screen.
import { randomInt } from 'node:crypto';
import svgCaptcha from 'svg-captcha';

/** Shown at 100 × 36 by the registration screen. */
export const CAPTCHA_WIDTH = 200;
export const CAPTCHA_HEIGHT = 72;

const GROUND = '#ffffff';
/** Dark colours: 9.4:1 or more against the ground, 5.5:1 or more against every noise colour. */
const INKS = ['#1f3a93', '#7a1414', '#14451f', '#5b2a86', '#333333', '#6b3a00'];
/** Light colours: visible on the ground, well below the inks. */
const NOISE = ['#bccadf', '#dfc0c0', '#bfd9bf', '#d9d0b0'];
const NOISE_LINES = 4;

// The package's main export draws a given text; its types name only the helpers.
const drawText = svgCaptcha as unknown as (text: string, options: object) => string;

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)]!;

/** The outline of each character of `code`, in its place across the picture (in any order). */
function outlines(code: string): string[] {
  // Drawn without noise or colour; only the outlines are taken.
  const svg = drawText(code, { width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT, fontSize: 64, noise: 0 });
  const paths = [...svg.matchAll(/<path fill="[^"]*" d="([^"]+)"\/>/g)].map((m) => m[1] ?? '');
  if (paths.length !== code.length) throw new Error('the picture code was not drawn');
  return paths;
}

function noiseLine(): string {
  const y = () => randomInt(8, CAPTCHA_HEIGHT - 8);
  const mid = () => randomInt(CAPTCHA_WIDTH / 2 - 40, CAPTCHA_WIDTH / 2 + 40);
  const d = `M${randomInt(2, 40)} ${y()} C${mid()} ${y()},${mid()} ${y()},${randomInt(CAPTCHA_WIDTH - 40, CAPTCHA_WIDTH - 2)} ${y()}`;
  return `<path d="${d}" stroke="${pick(NOISE)}" stroke-width="3" fill="none"/>`;
}

/** The middle of an outline's box: its commands (M, L, Q, C, Z) hold absolute x y pairs only. */
function middle(d: string): [number, number] {
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  const mid = (values: number[]) => Math.round((Math.min(...values) + Math.max(...values)) / 2);
  return [mid(xs), mid(ys)];
}

export function captchaSvg(code: string): string {
  const characters = outlines(code).map((d) => {
    const [x, y] = middle(d);
    return `<path fill="${pick(INKS)}" transform="rotate(${randomInt(-10, 11)} ${x} ${y})" d="${d}"/>`;
  });
  const lines = Array.from({ length: NOISE_LINES }, noiseLine);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" viewBox="0 0 ${CAPTCHA_WIDTH} ${CAPTCHA_HEIGHT}">` +
    `<rect width="100%" height="100%" fill="${GROUND}"/>${lines.join('')}${characters.join('')}</svg>`
  );
}
