// Byte sizes of the built client: each screen page with the scripts and styles it loads at start,
// and each shared chunk (an asset that two or more pages load at start) with the pages that load
// it. Sizes are gzip level 9, as the size budget test counts them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every screen page of dist/, as "folder/name.html", in order. */
export function screenPages(dist) {
  const pages = [];
  for (const folder of readdirSync(dist, { withFileTypes: true })) {
    if (!folder.isDirectory() || ['assets', 'images', 'config', 'shell'].includes(folder.name)) continue;
    for (const file of readdirSync(join(dist, folder.name)))
      if (file.endsWith('.html')) pages.push(`${folder.name}/${file}`);
  }
  return pages.sort();
}

/** The files a page loads before its screen runs: its scripts and styles and their static imports. */
export function startFiles(dist, page, html = readFileSync(join(dist, page), 'utf8')) {
  const files = new Set();
  const queue = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  queue.push('/config/api_config.js');
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js') || file.startsWith('/config/')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only, relative to the importing chunk (pages' chunks sit in folders of their
    // own and import shared ones from the folder above); `import(...)` is a piece loaded on demand.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["'](\.\.?\/[^"']+\.js)["']/g,
    ))
      queue.push(posix.join(posix.dirname(file), m[1]));
  }
  return [...files];
}

export const gzipped = (dist, file) =>
  gzipSync(readFileSync(join(dist, file.replace(/^\//, ''))), { level: 9 }).length;

/** [{ page, bytes }]: each page with everything it loads at start. */
export function pageSizes(dist) {
  return screenPages(dist).map((page) => ({
    page,
    bytes: [page, ...startFiles(dist, page)].map((f) => gzipped(dist, f)).reduce((a, b) => a + b, 0),
  }));
}

/** [{ chunk, bytes, pages }]: assets loaded at start by two or more pages, the largest first. */
export function sharedChunks(dist) {
  const users = new Map();
  for (const page of screenPages(dist)) {
    for (const file of startFiles(dist, page)) {
      if (!file.startsWith('/assets/')) continue;
      users.set(file, [...(users.get(file) ?? []), page.replace(/\.html$/, '')]);
    }
  }
  return [...users]
    .filter(([, pages]) => pages.length >= 2)
    .map(([chunk, pages]) => ({ chunk, bytes: gzipped(dist, chunk), pages }))
    .sort((a, b) => b.bytes - a.bytes || a.chunk.localeCompare(b.chunk));
}
