// Byte budgets of the built client: each screen page with the scripts and styles it loads at start
// stays under 20 KiB gzip (pictures excluded; chunks loaded on demand count only when loaded).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const dist = join(import.meta.dirname, '../dist');
const BUDGET = 20 * 1024;

function screenPages(): string[] {
  if (!existsSync(dist)) return [];
  const pages: string[] = [];
  for (const folder of readdirSync(dist, { withFileTypes: true })) {
    if (!folder.isDirectory() || ['assets', 'images', 'config', 'shell'].includes(folder.name)) continue;
    for (const file of readdirSync(join(dist, folder.name)))
      if (file.endsWith('.html')) pages.push(`${folder.name}/${file}`);
  }
  return pages.sort();
}

/** The files a page loads before its screen runs: its own html, its scripts and styles, and their static imports. */
export function startFiles(page: string): string[] {
  const html = readFileSync(join(dist, page), 'utf8');
  const files = new Set<string>();
  const queue = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  queue.push('/config/api_config.js');
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js') || file.startsWith('/config/')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(`/assets/${m[1]!.slice(2)}`);
    }
  }
  return [...files];
}

describe('size budget', () => {
  const pages = screenPages();
  it('has a built client to measure', () => {
    expect(pages, 'dist/ is missing: npm test builds it first').toContain('index/index.html');
  });

  it.each(pages)('%s stays under 20 KiB gzip', (page) => {
    const bytes = [page, ...startFiles(page)]
      .map((f) => gzipSync(readFileSync(join(dist, f.replace(/^\//, ''))), { level: 9 }).length)
      .reduce((a, b) => a + b, 0);
    expect(bytes).toBeLessThan(BUDGET);
  });
});
