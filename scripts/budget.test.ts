// Byte budgets of the built client: each screen page with the scripts it loads at start, its
// inline styles, frame and head script included, stays within the limit of 20 KiB gzip (pictures
// excluded; chunks loaded on demand count only when loaded); below it, time is the goal, not bytes;
// no page carries the schema library; and the built-in pictures of the home screen within 28 KiB
// on the wire.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NATIVE_BRIDGE_ADDRESS } from '../app/common/shell/nativeBridgeAddress';
import { SCREENS, screenPath } from '../app/screens';
import { pageSizes, sharedChunks, startFiles } from '../bench/sizes.js';

const dist = join(import.meta.dirname, '../dist');
export const PAGE_BUDGET = 20 * 1024;
// The WebP files the home screen's built-in pictures are fetched as, headers left room beside them.
const HOME_PICTURES_BUDGET = 28 * 1024;

const pages = SCREENS.map((row) => `${screenPath(row)}.html`);

/** The phone app's bridge file and every asset it imports, at once or on demand. */
function bridgeFiles(root: string): string[] {
  const files = new Set<string>();
  const queue = [NATIVE_BRIDGE_ADDRESS];
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(root, file.slice(1)), 'utf8');
    for (const m of code.matchAll(/["'`](\.\.?\/[^"'`]+\.js)["'`]/g))
      queue.push(posix.join(posix.dirname(file), m[1]!));
  }
  return [...files];
}

describe('size budget', () => {
  it('has a built page for every screen of the table', () => {
    for (const page of pages)
      expect(existsSync(join(dist, page)), `dist/${page} is missing: npm test builds it first`).toBe(true);
  });

  it.each(pages)('%s with its start files, shared chunks included, stays within 20 KiB gzip', (page) => {
    const size = pageSizes(dist).find((p) => p.page === page);
    expect(size?.bytes).toBeLessThanOrEqual(PAGE_BUDGET);
  });

  it('carries no schema library: a page only sends operations, which the server and the kit check', () => {
    for (const page of pages) {
      const texts = [page, ...startFiles(dist, page).filter((f) => f.endsWith('.js'))].map((f) =>
        readFileSync(join(dist, f.replace(/^\//, '')), 'utf8'),
      );
      // Every schema of the library carries this member.
      expect(
        texts.filter((text) => text.includes('~standard')),
        page,
      ).toEqual([]);
    }
  });

  it('finds the shared chunks from the pages’ own scripts, not only from their preload hints', () => {
    const shared = sharedChunks(dist);
    expect(shared.length).toBeGreaterThan(0);
    for (const page of pages) {
      const html = readFileSync(join(dist, page), 'utf8').replace(/<link rel="modulepreload"[^>]*>/g, '');
      const fromScripts = new Set(startFiles(dist, page, html));
      for (const { chunk, pages: by } of shared)
        if (by.includes(page.replace(/\.html$/, '')))
          expect(fromScripts.has(chunk), `${page} ${chunk}`).toBe(true);
    }
  });

  it('carries no other screen’s row: the frame reads its own from the page, not from the table', () => {
    for (const row of SCREENS) {
      const page = `${screenPath(row)}.html`;
      const code = startFiles(dist, page)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(dist, f.slice(1)), 'utf8'))
        .join('\n');
      for (const other of SCREENS)
        if (other !== row) expect(code, `${page} holds ${other.title}`).not.toContain(other.title);
    }
  });

  it('keeps the built-in pictures of the home screen, as Chromium fetches them, within 28 KiB', () => {
    const pictures = [
      'slider-img',
      'ts-1',
      'ts-2',
      'ts-3',
      'ts-4',
      'tjmw-1',
      'tjmw-2',
      'tjmw-3',
      'tjmw-4',
      'miaosha-placeholder',
    ];
    const bytes = pictures
      .map((name) => statSync(join(dist, `images/${name}.webp`)).size)
      .reduce((a, b) => a + b, 0);
    expect(bytes).toBeLessThanOrEqual(HOME_PICTURES_BUDGET);
  });

  it('loads the loader of on-demand pieces only on the pages that load pieces', () => {
    const loads = (page: string) =>
      startFiles(dist, page).some((f) => /\/preload-helper-[\w-]+\.js$/.test(f));
    expect(loads('index/index.html')).toBe(true);
    // The sign-in screen loads nothing on demand, the scroll thumb included.
    expect(loads('login/login.html')).toBe(false);
  });

  it('keeps the sanitiser out of every page until markup arrives', () => {
    for (const page of pages)
      for (const file of startFiles(dist, page).filter((f) => f.endsWith('.js')))
        expect(readFileSync(join(dist, file.slice(1)), 'utf8'), `${page} loads ${file}`).not.toContain(
          'DOMPurify',
        );
  });

  it('keeps the phone app’s bridge and Capacitor’s code out of every page and the shell host at start', () => {
    // The bridge with every file it loads, at once or on demand: Capacitor's own code is there.
    const bridge = bridgeFiles(dist);
    const code = (file: string) => readFileSync(join(dist, file.slice(1)), 'utf8');
    expect(bridge.map(code).join('\n')).toMatch(/androidBridge/);
    // The loader of on-demand pieces is the build's own, which the bridge shares with the pages.
    const ownOnly = bridge.filter((file) => !/\/preload-helper-[\w-]+\.js$/.test(file));
    for (const page of [...pages, 'shell/index.html']) {
      const files = startFiles(dist, page);
      for (const file of ownOnly) expect(files, `${page} loads ${file}`).not.toContain(file);
      for (const file of files.filter((f) => f.endsWith('.js')))
        expect(code(file), `${page} loads ${file}`).not.toMatch(
          /androidBridge|registerPlugin|backButton|getInfo|Toast\b/,
        );
    }
  });
});
