// Cookies in the classic escaped form, which the shop server and older clients read too.
const KEEP = /[A-Za-z0-9@*_+\-./]/;

/**
 * Works on UTF-16 units, so a character beyond U+FFFF becomes two %u groups, which `unescapeText`
 * joins again. "%" is not among the kept characters and becomes %25, so a text that already looks
 * escaped comes back unchanged.
 */
export function escapeText(text: string): string {
  let out = '';
  for (const ch of text) {
    for (let i = 0; i < ch.length; i++) {
      const code = ch.charCodeAt(i);
      const c = ch.charAt(i);
      if (code < 128 && KEEP.test(c)) out += c;
      else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
      else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}

export function unescapeText(text: string): string {
  // One pass only: "%2541" gives "%41", not "A". A "%" without valid hex digits after it stays as
  // it is.
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u?: string, b?: string) =>
    String.fromCharCode(parseInt(u ?? b ?? '0', 16)),
  );
}

export function setCookie(name: string, value: string, days?: number): void {
  let text = `${name}=${escapeText(value)}`;
  // A day is 86400000 ms. Without `days` the cookie lasts for the browser session; a negative
  // number gives a past date, which removes it.
  if (days !== undefined) text += `;expires=${new Date(Date.now() + days * 86400000).toUTCString()}`;
  document.cookie = text;
}

export function getCookie(name: string): string {
  const all = document.cookie;
  if (!all) return '';
  const at = all.indexOf(`${name}=`);
  if (at < 0) return '';
  const start = at + name.length + 1;
  // The last cookie has no ";" after it, so its value runs to the end. A ";" inside a value was
  // written as %3B and cannot cut it short.
  const end = all.indexOf(';', start);
  return unescapeText(all.slice(start, end < 0 ? undefined : end));
}

/** Value of a query parameter of the current address (between "?" and "#"), letter case ignored. */
export function getUrlSearchStringValue(name: string, search = window.location.search): string {
  const query = search.replace(/^\?/, '');
  const lower = name.toLowerCase();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    // Splits at the first "=", so further ones stay in the value. The first matching pair wins,
    // and a pair without "=" is skipped.
    if (eq >= 0 && pair.slice(0, eq).toLowerCase() === lower) return unescapeText(pair.slice(eq + 1));
  }
  return '';
}
