// The answer form of every API operation: a script that calls the client's function with one
// JSON value. Names are checked so that nothing but a plain identifier ever reaches the script.

export const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

export const API_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
} as const;

/** JSON that is also safe inside a script: the two line separators that old engines choke on, escaped. */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export function jsonpBody(callback: string, value: unknown): string {
  return `/**/${callback}(${scriptJson(value)});`;
}

export function jsonpResponse(callback: string, value: unknown, headers: Headers): Response {
  headers.set('Content-Type', 'text/javascript; charset=utf-8');
  for (const [k, v] of Object.entries(API_HEADERS)) headers.set(k, v);
  return new Response(jsonpBody(callback, value), { status: 200, headers });
}

/** Requests without a callback (plain GETs such as the cache refresh) get the value as JSON. */
export function jsonResponse(value: unknown, headers: Headers): Response {
  headers.set('Content-Type', 'application/json; charset=utf-8');
  for (const [k, v] of Object.entries(API_HEADERS)) headers.set(k, v);
  return new Response(scriptJson(value), { status: 200, headers });
}

export function badCallbackResponse(): Response {
  return new Response('callback 参数不合法', {
    status: 400,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...API_HEADERS },
  });
}
