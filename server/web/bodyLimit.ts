// Request bodies are small on this site: the payment form carries two short fields, and nothing
// else takes a body at all, not the API and not a page. A body where none is taken, declared or
// sent in chunks, is refused (413) before it is read, and so is one above its route's limit, so
// that what a client sends can never grow the server or keep it reading; the connection is closed
// after the answer, which stops the upload, instead of reading the rest to keep it open.
import type { ReadableStreamReadResult } from 'node:stream/web';
import type { Context, MiddlewareHandler } from 'hono';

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

/** Whether the request sends a body: in chunks, or of a declared length above nothing. */
function sendsBody(c: Context): boolean {
  if (c.req.header('transfer-encoding') !== undefined) return true;
  const length = declaredLength(c);
  return length !== null && length > 0;
}

/**
 * Refuses every request with a body, unless `takesBody` says its route reads one: such a route
 * reads it within a limit of its own (boundedText).
 */
export function refuseBodies(takesBody: (c: Context) => boolean): MiddlewareHandler {
  return async (c, next) => {
    if (sendsBody(c) && !takesBody(c)) {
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
