// Cookie header reading and Set-Cookie writing. Names are written raw: the login cookie's
// name holds square brackets, which the client looks for as they stand.

export function parseCookies(header: string | undefined): Map<string, string> {
  const jar = new Map<string, string>();
  for (const piece of (header ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const name = piece.slice(0, eq).trim();
    // The first of two equal names is the more specific one (longer path); keep it.
    if (name && !jar.has(name)) jar.set(name, piece.slice(eq + 1).trim());
  }
  return jar;
}

export interface CookieOptions {
  maxAge: number;
  httpOnly: boolean;
  secure: boolean;
}

export function setCookieHeader(name: string, value: string, o: CookieOptions): string {
  const parts = [`${name}=${value}`, 'Path=/', `Max-Age=${o.maxAge}`, 'SameSite=Lax'];
  if (o.httpOnly) parts.push('HttpOnly');
  if (o.secure) parts.push('Secure');
  return parts.join('; ');
}
