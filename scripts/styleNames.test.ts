// The named values of the look (custom properties in the `:root` rule of app/styles/base.css):
// a style that uses a name no rule declares would silently lose its property.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOOTER_HEIGHT, HEADER_HEIGHT } from '../app/common/screen/frameView';

const app = join(import.meta.dirname, '../app');
const sheets = (readdirSync(app, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.css'))
  .map((file) => join(app, file));
const base = readFileSync(join(app, 'styles/base.css'), 'utf8');
const declared = new Map(
  [...(/:root\s*\{([^}]*)\}/.exec(base)?.[1] ?? '').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [
    m[1]!,
    m[2]!.trim(),
  ]),
);

describe('named values of the look', () => {
  it.each(sheets.map((file) => [relative(app, file), file]))('%s uses only declared names', (_name, file) => {
    const used = [...readFileSync(file, 'utf8').matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]!);
    expect(used.filter((name) => !declared.has(name))).toEqual([]);
  });

  it('declares the header and footer heights the frame lays the content out with', () => {
    expect(declared.get('--header-height')).toBe(`${HEADER_HEIGHT}px`);
    expect(declared.get('--footer-height')).toBe(`${FOOTER_HEIGHT}px`);
  });
});
