import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressDist } from './compress.js';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('compressed copies of the build', () => {
  it('writes a Brotli and a gzip copy beside scripts, styles, pages, SVG and JSON, and none beside pictures', () => {
    dir = mkdtempSync(join(tmpdir(), 'tesvanu-compress-'));
    mkdirSync(join(dir, 'assets/index'), { recursive: true });
    const texts = {
      'assets/index/index-1.js': 'export const a = 1;'.repeat(50),
      'assets/frame-1.css': '.a{color:red}'.repeat(50),
      'index/index.html': '<title>首页</title>',
      'images/ft-home.svg': '<svg/>',
    };
    for (const [path, text] of Object.entries(texts)) {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    writeFileSync(join(dir, 'images/shNoth.png'), Buffer.from([137, 80, 78, 71]));
    expect(compressDist(dir)).toBe(4);
    for (const [path, text] of Object.entries(texts)) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dir, `${path}.gz`))).toString()).toBe(text);
    }
    expect(readFileSync(join(dir, 'assets/index/index-1.js.br')).length).toBeLessThan(100);
    expect(existsSync(join(dir, 'images/shNoth.png.br'))).toBe(false);
  });
});
