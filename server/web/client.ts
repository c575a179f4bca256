// The built client from the same origin as the API: screens at clean addresses
// (/index/index → dist/index/index.html), the shell host at /shell/, the settings file
// generated to point at this server, and every other file of dist/ as it is. Files are kept in
// memory while unchanged on disk, and every answer carries a validator for conditional requests.
import { statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import type { ShopSettings } from '../settings';
import { etagOf, isNotModified } from './conditional';
import { preferredEncoding, type Encoding } from './encoding';
import { fileKeeper, type DistFile, type KeptFile } from './keptFiles';
import { pageHeaders } from './pagePolicy';
import type { ShopApp } from './types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file of dist/ that an address names, or null; nothing outside dist/ and no hidden file. */
export function distFile(distDir: string, urlPath: string): DistFile | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  const segments = path.split('/').filter(Boolean);
  if (!segments.length || segments.some((s) => s.startsWith('.'))) return null;
  const root = resolve(distDir);
  const candidates = [join(root, ...segments)];
  const [folder, name] = segments;
  if (segments.length === 2 && folder && name && !name.includes('.'))
    candidates.unshift(join(root, folder, `${name}.html`));
  for (const path of candidates) {
    if (!path.startsWith(root + sep)) continue;
    const found = fileAt(path);
    if (found) return found;
  }
  return null;
}

/**
 * The file at `path`, or null for anything else: no entry, a folder, and the faults of a path
 * that cannot name a file (a file taken for a folder, a name too long), which are no file either.
 */
function fileAt(path: string): DistFile | null {
  try {
    const stats = statSync(path, { throwIfNoEntry: false });
    return stats?.isFile() ? { path, stats } : null;
  } catch {
    return null;
  }
}

/** The answer for a body with its validators: 304 without the body when the client's copy is current. */
function answer(
  c: Context,
  body: Uint8Array<ArrayBuffer> | string,
  headers: Record<string, string>,
  kept?: KeptFile,
) {
  const etag = kept?.etag ?? etagOf(body);
  const validators: Record<string, string> = { ETag: etag };
  if (kept) validators['Last-Modified'] = kept.lastModified;
  const current = isNotModified(
    { ifNoneMatch: c.req.header('if-none-match'), ifModifiedSince: c.req.header('if-modified-since') },
    etag,
    kept?.modifiedMs,
  );
  if (current) {
    const { 'Content-Type': _type, ...rest } = headers;
    return new Response(null, { status: 304, headers: { ...rest, ...validators } });
  }
  return new Response(body, { headers: { ...headers, ...validators } });
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The build's compressed copies of `file`, by encoding (none for pictures and other files it leaves). */
function compressedCopies(file: DistFile): Partial<Record<Encoding, DistFile>> {
  const copies: Partial<Record<Encoding, DistFile>> = {};
  for (const encoding of ['br', 'gzip'] as const) {
    const copy = fileAt(file.path + SUFFIX[encoding]);
    if (copy) copies[encoding] = copy;
  }
  return copies;
}

type Policy = (page: DistFile) => Record<string, string>;

function sendFile(c: Context, file: DistFile, keep: (file: DistFile) => KeptFile, policy: Policy): Response {
  const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  // Built assets carry a content hash in their names; everything else is revalidated.
  const cache = new URL(c.req.url).pathname.startsWith('/assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
    // A page says who may frame it, and which scripts run in it (./pagePolicy.ts).
    ...(type.startsWith('text/html') ? policy(file) : {}),
  };
  const copies = compressedCopies(file);
  const offered = (Object.keys(copies) as Encoding[]).length > 0;
  // Each encoding is its own body with its own validator; caches keep them apart by the header.
  if (offered) headers.Vary = 'Accept-Encoding';
  const encoding = offered ? preferredEncoding(c.req.header('accept-encoding'), copies) : null;
  const chosen = encoding ? copies[encoding] : undefined;
  if (encoding && chosen) headers['Content-Encoding'] = encoding;
  const kept = keep(chosen ?? file);
  return answer(c, kept.body, headers, kept);
}

/** The same shape as the build writes: the three bases and the version. */
export function apiConfigScript(origin: string): string {
  const config = {
    url: `${origin}/app/?url=`,
    Image_Path: `${origin}/data/afficheimg/`,
    Image_Server: `${origin}/`,
    version: '1.0.0',
  };
  return `window.api_config = ${JSON.stringify(config, null, 2)};\n`;
}

const notFound = (c: Context) => c.text('很抱歉，没有找到这个页面', 404);

export function mountClient(app: ShopApp, settings: ShopSettings, origin: string): void {
  const keep = fileKeeper();
  const policy = pageHeaders(origin);
  const config = apiConfigScript(origin);
  app.get('/', (c) => c.redirect('/shell/', 302));
  app.get('/shell', (c) => c.redirect('/shell/', 301));
  app.get('/config/api_config.js', (c) =>
    answer(c, config, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    }),
  );
  app.get('/shell/', (c) => {
    const file = distFile(settings.distDir, '/shell/index.html');
    return file ? sendFile(c, file, keep, policy) : notFound(c);
  });
  app.get('*', (c) => {
    const file = distFile(settings.distDir, new URL(c.req.url).pathname);
    return file ? sendFile(c, file, keep, policy) : notFound(c);
  });
}
