// What an auditor reads in every built page besides the screen: a description of the shop, and an
// icon of its own that the page names and that is there, so that no browser asks for an icon in
// vain; and the shop's icon at /favicon.ico for the pages that name none.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREENS, screenPath } from '../app/screens';

const dist = join(import.meta.dirname, '../dist');
const pages = [...SCREENS.map((row) => `${screenPath(row)}.html`), 'shell/index.html'];

describe('built pages', () => {
  it.each(pages)('%s describes the shop and names an icon that is built', (page) => {
    const html = readFileSync(join(dist, page), 'utf8');
    const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(description).toMatch(/Tesvanu/);
    const icon = /<link rel="icon" href="\/(assets\/[^"]+\.svg)"/.exec(html)?.[1];
    expect(icon, 'an icon link to a built asset').toBeDefined();
    expect(readFileSync(join(dist, icon!), 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 64 64"/);
  });

  it('has the icon at /favicon.ico, as an ICO of 16, 32 and 48 px pictures', () => {
    const file = join(dist, 'favicon.ico');
    expect(existsSync(file), 'dist/favicon.ico: npm test builds it first').toBe(true);
    const ico = readFileSync(file);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => ico.readUInt8(6 + 16 * i));
    expect(sizes).toEqual([16, 32, 48]);
    // Each entry's PNG starts where the directory says.
    for (let i = 0; i < sizes.length; i++) {
      const at = ico.readUInt32LE(6 + 16 * i + 12);
      expect(ico.subarray(at + 1, at + 4).toString('latin1')).toBe('PNG');
    }
  });
});
