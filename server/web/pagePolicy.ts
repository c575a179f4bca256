// What every page of the built client says about itself: who may frame it (only the shop's own
// pages, such as the shell host that frames the screens), what referrer its requests carry, and
// which scripts may run in it: its own files, the API's JSONP answers from the shop's origin, and
// the scripts it inlines, by the hashes of the built file. A page with an inline script that the
// build did not write runs nothing of it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { DistFile } from './keptFiles';

/** The frame and referrer rules, the same for every page of the site. */
export const PAGE_RULES = {
  'X-Frame-Options': 'SAMEORIGIN',
  // Another origin learns the shop's origin and nothing of the page; the shop's pages are
  // told in full (the phone app's host is an origin of its own and sends its origin).
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hash sources of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', body = ''] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** The Content-Security-Policy of a page whose inline scripts have these hashes. */
export function pageContentPolicy(apiOrigin: string, hashes: readonly string[]): string {
  return [
    `script-src 'self' ${[apiOrigin, ...hashes].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

interface Known {
  modifiedMs: number;
  size: number;
  headers: Record<string, string>;
}

/** The headers of the pages of dist/, each policy worked out again when its file changes. */
export function pageHeaders(apiOrigin: string): (page: DistFile) => Record<string, string> {
  const known = new Map<string, Known>();
  return ({ path, stats }) => {
    const seen = known.get(path);
    if (seen && seen.modifiedMs === stats.mtimeMs && seen.size === stats.size) return seen.headers;
    const html = readFileSync(path, 'utf8');
    const headers = {
      ...PAGE_RULES,
      'Content-Security-Policy': pageContentPolicy(apiOrigin, inlineScriptHashes(html)),
    };
    known.set(path, { modifiedMs: stats.mtimeMs, size: stats.size, headers });
    return headers;
  };
}
