/** Screen parameters: the key=value pairs after the first "#" of a screen's address. */
export interface ScreenParams {
  /** key → value; a key without "=" maps to undefined (present, no value). */
  map: Record<string, string | undefined>;
  /** Keys in fragment order, a repeated key listed twice; absent when the address has no "#". */
  keys?: string[];
}

/**
 * Percent-decodes UTF-8 escapes; "+" stays "+", and a "%" without two hex digits stays as it is
 * (a typed "50%" must not spoil the rest). A run of escapes that is not UTF-8 is passed on raw.
 */
export function decodeParam(value: string): string {
  return value.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

export function parseParams(address: string): ScreenParams {
  const hash = address.indexOf('#');
  if (hash < 0) return { map: {} };
  const map: Record<string, string | undefined> = Object.create(null) as Record<string, string | undefined>;
  const keys: string[] = [];
  for (const piece of address.slice(hash + 1).split('&')) {
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    keys.push(key);
    map[key] = eq < 0 ? undefined : decodeParam(piece.slice(eq + 1));
  }
  return { map, keys };
}
