// Conditional GETs: a client that holds the current version of a file gets 304 and no body.
import { createHash } from 'node:crypto';

/** A strong validator of a body: the first 16 bytes of its SHA-256, quoted. */
export function etagOf(body: Uint8Array | string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * Whether the client's copy is current. If-None-Match decides when sent (weak comparison, as for
 * any GET); If-Modified-Since only without it, to the second.
 */
export function isNotModified(
  headers: { ifNoneMatch?: string; ifModifiedSince?: string },
  etag: string,
  modifiedMs?: number,
): boolean {
  if (headers.ifNoneMatch !== undefined) {
    const tags = headers.ifNoneMatch.split(',').map(opaque);
    return tags.includes('*') || tags.includes(opaque(etag));
  }
  if (headers.ifModifiedSince === undefined || modifiedMs === undefined) return false;
  const since = Date.parse(headers.ifModifiedSince);
  return Number.isFinite(since) && Math.floor(modifiedMs / 1000) * 1000 <= since;
}
