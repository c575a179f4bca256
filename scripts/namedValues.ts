// The named values of the client's look: the palette and the shared sizes, declared once as custom
// properties in the `:root` rule of app/styles/base.css and used by name (`var(--brand)`) in every
// style. The build writes each value in where it is used and drops the declarations, so a page
// carries the same styles as if the values were written out, and a misspelt name stops the build
// instead of leaving a property unset. A sheet's imports of project sheets are written in place
// first, so that their values are written in too.

import { dirname, resolve } from 'node:path';

const ROOT_RULE = /:root\s*\{([^}]*)\}\s*/;
const USE = /var\(\s*(--[\w-]+)\s*\)/g;

/** The custom properties of the first `:root` rule of `css`, by name, each resolved to its value. */
export function declaredValues(css: string): Map<string, string> {
  const body = ROOT_RULE.exec(css)?.[1] ?? '';
  const raw = new Map<string, string>();
  for (const declaration of body.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const m = /^\s*(--[\w-]+)\s*:\s*([\s\S]*?)\s*$/.exec(declaration);
    if (m) raw.set(m[1]!, m[2]!);
  }
  const resolved = new Map<string, string>();
  const valueOf = (name: string, seen: string[]): string => {
    const known = resolved.get(name);
    if (known !== undefined) return known;
    const value = raw.get(name);
    if (value === undefined) throw new Error(`${name} is used by ${seen.at(-1)} but not declared`);
    if (seen.includes(name)) throw new Error(`${[...seen, name].join(' → ')} refers to itself`);
    const out = value.replace(USE, (_, used: string) => valueOf(used, [...seen, name]));
    resolved.set(name, out);
    return out;
  };
  for (const name of raw.keys()) valueOf(name, []);
  return resolved;
}

/** `css` without its `:root` rule of named values. */
export const withoutDeclarations = (css: string): string => css.replace(ROOT_RULE, '');

/**
 * `css` (from `file`, named in messages) with every `var(--name)` replaced by the declared value.
 * A name that is not declared, or a `var()` in another form, is an error.
 */
export function writeValuesIn(css: string, values: Map<string, string>, file: string): string {
  const out = css.replace(USE, (use, name: string) => {
    const value = values.get(name);
    if (value === undefined)
      throw new Error(`${file}: ${name} is not one of the named values of app/styles/base.css`);
    return value;
  });
  const left = /var\([^)]*\)/.exec(out);
  if (left) throw new Error(`${file}: ${left[0]} is not a plain use of a named value`);
  return out;
}

const IMPORT = /@import\s+(['"])(\.{1,2}\/[^'"]+\.css)\1\s*;/g;

/**
 * `css` of `file` with each `@import` of a sheet by relative path replaced by that sheet's text,
 * its own imports written in too; `read` gives a file's text.
 */
export function withImports(
  css: string,
  file: string,
  read: (file: string) => string,
  seen: string[] = [],
): string {
  return css.replace(IMPORT, (_, _q, path: string) => {
    const imported = resolve(dirname(file), path);
    if (seen.includes(imported) || imported === file) throw new Error(`${file} imports ${path} in a circle`);
    return withImports(read(imported), imported, read, [...seen, file]);
  });
}
