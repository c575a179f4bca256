// Byte budgets of the built client: each screen page with the scripts and styles it loads at start
// stays within 18 KiB gzip (pictures excluded; chunks loaded on demand count only when loaded),
// which leaves room under the hard limit of 20 KiB for the services of the screens to come.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SCREENS, screenPath } from '../app/screens';

const dist = join(import.meta.dirname, '../dist');
export const PAGE_BUDGET = 18 * 1024;

const pages = SCREENS.map((row) => `${screenPath(row)}.html`);

/** The files a page loads before its screen runs: its scripts and styles, and their static imports. */
export function startFiles(page: string, html = readFileSync(join(dist, page), 'utf8')): string[] {
  const files = new Set<string>();
  const queue = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  queue.push('/config/api_config.js');
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js') || file.startsWith('/config/')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only: `import(...)` is a piece loaded on demand.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'](\.\.?\/[^"']+\.js)["']/g,
    )) {
      queue.push(posix.join(posix.dirname(file), m[1]!));
    }
  }
  return [...files];
}

const gzipped = (file: string) =>
  gzipSync(readFileSync(join(dist, file.replace(/^\//, ''))), { level: 9 }).length;

export const pageBytes = (page: string) =>
  [page, ...startFiles(page)].map(gzipped).reduce((a, b) => a + b, 0);

/** Start files that two or more pages load, with the pages that load each. */
export function sharedChunks(): Map<string, string[]> {
  const users = new Map<string, string[]>();
  for (const page of pages)
    for (const file of startFiles(page))
      if (file.startsWith('/assets/')) users.set(file, [...(users.get(file) ?? []), page]);
  return new Map([...users].filter(([, by]) => by.length > 1));
}

describe('size budget', () => {
  it('has a built page for every screen of the table', () => {
    for (const page of pages)
      expect(existsSync(join(dist, page)), `dist/${page} is missing: npm test builds it first`).toBe(true);
  });

  it.each(pages)('%s with its start files, shared chunks included, stays within 18 KiB gzip', (page) => {
    expect(pageBytes(page)).toBeLessThanOrEqual(PAGE_BUDGET);
  });

  it('counts the shared chunks that the pages import from one another', () => {
    const shared = sharedChunks();
    expect(shared.size).toBeGreaterThan(0);
    // Every shared chunk is found from the page's own script too, not only from its preload hints:
    // chunks in the pages' folders import shared ones from the folder above.
    for (const page of pages) {
      const html = readFileSync(join(dist, page), 'utf8').replace(/<link rel="modulepreload"[^>]*>/g, '');
      const fromScripts = new Set(startFiles(page, html));
      for (const [file, by] of shared)
        if (by.includes(page)) expect(fromScripts.has(file), `${page} ${file}`).toBe(true);
    }
  });

  it('keeps the sanitiser out of every page until markup arrives', () => {
    for (const page of pages)
      for (const file of startFiles(page).filter((f) => f.endsWith('.js')))
        expect(readFileSync(join(dist, file.slice(1)), 'utf8'), `${page} loads ${file}`).not.toContain(
          'DOMPurify',
        );
  });
});
