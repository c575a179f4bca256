// Request bodies are small on this site: the payment form carries two short fields, and the API
// takes none. A body above its limit is refused (413) before it is read, so that what a client
// sends can never grow the server; the connection is closed after the answer, which stops the
// upload, instead of reading the rest to keep it open.
import type { ReadableStreamReadResult } from 'node:stream/web';
import type { Context, MiddlewareHandler } from 'hono';

/** What any request of the site may declare; the routes that read a body keep smaller limits. */
export const MAX_REQUEST_BODY = 16 * 1024;

export const TOO_LARGE_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  Connection: 'close',
};

/** The length a request declares, or null when it sends its body in chunks (or none). */
function declaredLength(c: Context): number | null {
  const header = c.req.header('content-length');
  if (header === undefined || c.req.header('transfer-encoding') !== undefined) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : Infinity;
}

/** Refuses every request that declares a body above `max`, whatever its route. */
export function refuseLargeBodies(max = MAX_REQUEST_BODY): MiddlewareHandler {
  return async (c, next) => {
    const length = declaredLength(c);
    if (length !== null && length > max) {
      return new Response('请求内容过大', {
        status: 413,
        headers: { ...TOO_LARGE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' },
      });
    }
    await next();
  };
}

/**
 * The body of a request as text, read only up to `max` bytes: null as soon as it declares more or
 * more of it comes, without reading further.
 */
type ReadResult = ReadableStreamReadResult<Uint8Array>;

export async function boundedText(c: Context, max: number): Promise<string | null> {
  const length = declaredLength(c);
  if (length !== null && length > max) return null;
  const stream = c.req.raw.body;
  if (!stream) return '';
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = (await reader.read()) as ReadResult;
    if (done) break;
    size += value.byteLength;
    // Not cancelled: that would end the connection before the answer could go out.
    if (size > max) return null;
    pieces.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(pieces));
}
