// The built client from the same origin as the API: screens at clean addresses
// (/index/index → dist/index/index.html), the shell host at /shell/, the settings file
// generated to point at this server, and every other file of dist/ as it is.
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import type { ShopSettings } from '../settings';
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
export function distFile(distDir: string, urlPath: string): string | null {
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
  for (const file of candidates) {
    if (file.startsWith(root + sep) && statSync(file, { throwIfNoEntry: false })?.isFile()) return file;
  }
  return null;
}

function sendFile(c: Context, file: string): Response {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Built assets carry a content hash in their names; everything else is revalidated.
  const cache = new URL(c.req.url).pathname.startsWith('/assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  return new Response(new Uint8Array(readFileSync(file)), {
    headers: { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' },
  });
}

export function originOf(c: Context, settings: ShopSettings): string {
  return settings.publicOrigin || new URL(c.req.url).origin;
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

export function mountClient(app: ShopApp, settings: ShopSettings): void {
  app.get('/', (c) => c.redirect('/shell/', 302));
  app.get('/shell', (c) => c.redirect('/shell/', 301));
  app.get('/config/api_config.js', (c) =>
    c.body(apiConfigScript(originOf(c, settings)), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    }),
  );
  app.get('/shell/', (c) => {
    const file = distFile(settings.distDir, '/shell/index.html');
    return file ? sendFile(c, file) : notFound(c);
  });
  app.get('*', (c) => {
    const file = distFile(settings.distDir, new URL(c.req.url).pathname);
    return file ? sendFile(c, file) : notFound(c);
  });
}
