// How the kit talks to a shop server: GETs on the API base as the client's pages send them, with
// the shop's cookies kept between requests as a web view keeps them. Every request ends in one
// `Answer`; nothing a server sends can make it throw or run code.

/** Answers past this size are cut off and refused: no screen waits for a megabyte. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

export type Answer =
  | { kind: 'value'; value: unknown }
  | { kind: 'picture'; type: string; bytes: number }
  /** `reached`: the server did answer, with something else than the callback's call. */
  | { kind: 'failed'; why: string; reached?: true };

export interface ShopClient {
  /** A JSONP request: `url` is the whole address, `callbackName` the function it must call. */
  jsonp(url: string, callbackName: string): Promise<Answer>;
  /** A plain GET that must answer a picture (the picture code, the follow picture). */
  picture(url: string): Promise<Answer>;
  /** The cookies the shop has set so far, by name. */
  readonly cookies: ReadonlyMap<string, string>;
}

const failed = (why: string): Answer => ({ kind: 'failed', why });
/** A failure of an answer that came: the server is there, its answer is wrong. */
const wrong = (why: string): Answer => ({ kind: 'failed', why, reached: true });

/** The name of a script's content types: what a `<script>` element runs without complaint. */
const SCRIPT_TYPES = /^(text|application)\/(javascript|x-javascript|ecmascript)\b/i;

/**
 * Reads the value out of a JSONP script without running it: the script must be exactly one call
 * of `callbackName` with one JSON value (an optional leading comment and trailing ";" allowed).
 */
export function readJsonpScript(body: string, callbackName: string): Answer {
  const text = body.trim().replace(/^\/\*\*\/\s*/, '');
  if (!text.startsWith(`${callbackName}(`)) {
    if (/^\s*</.test(body)) return failed('the answer is an HTML page, not a script');
    const called = /^([A-Za-z_$][\w$]*)\s*\(/.exec(text);
    return wrong(
      called
        ? `the script calls ${called[1]}, not the callback ${callbackName}`
        : `the script does not call the callback ${callbackName}`,
    );
  }
  const inner = text.slice(callbackName.length + 1).replace(/\)\s*;?\s*$/, '');
  if (inner.length === text.length - callbackName.length - 1) return wrong('the callback call does not end');
  try {
    return { kind: 'value', value: JSON.parse(inner) as unknown };
  } catch {
    return wrong('the argument of the callback is not one JSON value');
  }
}

/** Reads at most `limit` bytes of a body; undefined when it is longer. */
async function readCapped(res: Response, limit: number): Promise<Uint8Array | undefined> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await res.body?.cancel();
    return undefined;
  }
  if (!res.body) return new Uint8Array();
  const parts: Uint8Array[] = [];
  let size = 0;
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    parts.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
}

/** Why a fetch failed, in a line: the cause's code where Node gives one. */
function fetchFailure(err: unknown, timeoutMs: number): string {
  if (err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError'))
    return `no answer within ${timeoutMs / 1000} s`;
  type Cause = { code?: string; message?: string; errors?: Cause[] } | undefined;
  const cause = err instanceof Error ? (err.cause as Cause) : undefined;
  const code =
    cause?.code ??
    cause?.errors?.[0]?.code ??
    cause?.message ??
    (err instanceof Error ? err.message : String(err));
  return `cannot reach the server (${code})`;
}

export function shopClient(options: { timeoutMs: number; maxBytes?: number }): ShopClient {
  const cookies = new Map<string, string>();
  const limit = options.maxBytes ?? MAX_ANSWER_BYTES;

  async function get(url: string): Promise<{ res: Response; body: Uint8Array } | Answer> {
    const signal = AbortSignal.timeout(options.timeoutMs);
    let res: Response;
    try {
      const cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      res = await fetch(url, { headers: cookie ? { cookie } : {}, redirect: 'manual', signal });
    } catch (err) {
      return failed(fetchFailure(err, options.timeoutMs));
    }
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      if (/max-age=0\b/i.test(line) || /expires=thu, 01 jan 1970/i.test(line)) cookies.delete(name);
      else cookies.set(name, pair.slice(eq + 1).trim());
    }
    let body: Uint8Array | undefined;
    try {
      body = await readCapped(res, limit);
    } catch (err) {
      return failed(fetchFailure(err, options.timeoutMs));
    }
    if (body === undefined) return wrong(`the answer is over ${Math.round(limit / 1024)} KiB`);
    return { res, body };
  }

  return {
    cookies,
    async jsonp(url, callbackName) {
      const got = await get(url);
      if ('kind' in got) return got;
      const { res, body } = got;
      if (res.status !== 200) return failed(`HTTP ${res.status}`);
      const type = res.headers.get('content-type') ?? '';
      const text = new TextDecoder().decode(body);
      if (!SCRIPT_TYPES.test(type)) {
        const looksHtml = /^\s*</.test(text) || /html/i.test(type);
        return failed(
          `content type ${type || '(none)'}, not a script${looksHtml ? ': an HTML page, so this base is not a shop API' : ''}`,
        );
      }
      return readJsonpScript(text, callbackName);
    },
    async picture(url) {
      const got = await get(url);
      if ('kind' in got) return got;
      const { res, body } = got;
      if (res.status !== 200) return failed(`HTTP ${res.status}`);
      const type = (res.headers.get('content-type') ?? '').split(';')[0]!.trim();
      if (!type.startsWith('image/')) return failed(`content type ${type || '(none)'}, not a picture`);
      if (body.byteLength === 0) return failed('the picture is empty');
      return { kind: 'picture', type, bytes: body.byteLength };
    },
  };
}
