// Decoding of the raw query string of an API request: form encoding ("+" is a space),
// `name[key]` members into records, `name[]` into lists, brackets raw or percent-encoded.

export type Param = string | Param[] | ParamMap;
export interface ParamMap {
  [name: string]: Param;
}

export interface ParsedQuery {
  /** Decoded parameters; records are prototype-free, so no name can reach Object.prototype. */
  params: ParamMap;
  /** Raw (undecoded) values of top-level names, for values that are split before decoding. */
  raw: Record<string, string>;
  /** Names whose text was not valid percent-encoded UTF-8. */
  malformed: string[];
}

/** Form-decodes one component; null when it is not valid percent-encoded UTF-8. */
export function formDecode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

const NAME = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

function record(): ParamMap {
  return Object.create(null) as ParamMap;
}

/** Splits "a[b][]" into ["a", "b", ""]; null for a name that does not have that form. */
function nameParts(name: string): string[] | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const keys = m[2] ? [...m[2].matchAll(/\[([^[\]]*)\]/g)].map((k) => k[1] ?? '') : [];
  return [m[1] ?? '', ...keys];
}

function place(target: ParamMap, parts: string[], value: string): void {
  let node = target;
  for (let i = 0; i < parts.length; i++) {
    const key = parts[i] ?? '';
    if (i === parts.length - 1) {
      node[key] = value;
      return;
    }
    const child = node[key];
    if (parts[i + 1] === '') {
      // "name[]": a list of texts; later pairs append, anything after the brackets is ignored.
      const list = Array.isArray(child) ? child : [];
      list.push(value);
      node[key] = list;
      return;
    }
    const inner = typeof child === 'object' && !Array.isArray(child) ? child : record();
    node[key] = inner;
    node = inner;
  }
}

export function parseQuery(search: string): ParsedQuery {
  const params = record();
  const raw: Record<string, string> = Object.create(null) as Record<string, string>;
  const malformed: string[] = [];
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = formDecode(rawName);
    const value = formDecode(rawValue);
    if (name === null || value === null) {
      malformed.push(name ?? rawName);
      continue;
    }
    const parts = nameParts(name);
    if (!parts) {
      malformed.push(name);
      continue;
    }
    if (parts.length === 1) raw[name] = rawValue;
    place(params, parts, value);
  }
  return { params, raw, malformed };
}

/** The segments of a path-like value ("/a/b//c/"): split at "/" while still encoded. */
export function pathSegments(rawValue: string): (string | null)[] {
  const inner = rawValue.replace(/^\//, '').replace(/\/$/, '');
  if (inner === '') return [];
  return inner.split('/').map(formDecode);
}
