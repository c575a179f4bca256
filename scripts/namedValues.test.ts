import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOOTER_HEIGHT, HEADER_HEIGHT } from '../app/common/frameView';
import { declaredValues, withImports, withoutDeclarations, writeValuesIn } from './namedValues';

const BASE = `/* look */
:root {
  /* the shop's red */
  --brand: #c8161d;
  --line: #ddd;
  --border: 1px solid var(--line);
}
* {
  box-sizing: border-box;
}
`;

describe('named values', () => {
  const values = declaredValues(BASE);

  it('reads the declarations of the :root rule, a value naming another resolved', () => {
    expect([...values]).toEqual([
      ['--brand', '#c8161d'],
      ['--line', '#ddd'],
      ['--border', '1px solid #ddd'],
    ]);
    expect(withoutDeclarations(BASE)).toBe('/* look */\n* {\n  box-sizing: border-box;\n}\n');
  });

  it.each([
    ['a colour', 'a{color:var(--brand)}', 'a{color:#c8161d}'],
    [
      'inside a shorthand, with spaces',
      '.b{box-shadow:inset 0 -2px var( --brand )}',
      '.b{box-shadow:inset 0 -2px #c8161d}',
    ],
    ['a value that names another', '.c{border-top:var(--border)}', '.c{border-top:1px solid #ddd}'],
    [
      'two in one declaration',
      '.d{border:1px solid var(--line);color:var(--brand)}',
      '.d{border:1px solid #ddd;color:#c8161d}',
    ],
    ['nothing named', '.e{color:#fff}', '.e{color:#fff}'],
  ])('writes the value in: %s', (_n, css, out) => {
    expect(writeValuesIn(css, values, 'x.css')).toBe(out);
  });

  it.each([
    ['a misspelt name', 'a{color:var(--brnad)}', 'x.css: --brnad is not one of the named values'],
    ['a fallback', 'a{color:var(--brand, red)}', 'x.css: var(--brand, red) is not a plain use'],
  ])('stops at %s, naming the file', (_n, css, message) => {
    expect(() => writeValuesIn(css, values, 'x.css')).toThrow(message);
  });

  it.each([
    ['an undeclared name', ':root{--a:var(--b)}', '--b is used by --a but not declared'],
    ['a circle', ':root{--a:var(--b);--b:var(--a)}', '--a → --b → --a refers to itself'],
  ])('stops at a declaration with %s', (_n, css, message) => {
    expect(() => declaredValues(css)).toThrow(message);
  });

  it('the base styles give header and footer the heights the fit of the content area counts with', () => {
    const base = declaredValues(readFileSync(join(import.meta.dirname, '../app/styles/base.css'), 'utf8'));
    expect([base.get('--header-height'), base.get('--footer-height')]).toEqual([
      `${HEADER_HEIGHT}px`,
      `${FOOTER_HEIGHT}px`,
    ]);
  });

  describe('imports of project sheets', () => {
    const files: Record<string, string> = {
      '/p/common/form.css': "@import './line.css';\n.form{padding:0}",
      '/p/common/line.css': '.line{color:var(--brand)}',
      '/p/common/a.css': "@import './b.css';",
      '/p/common/b.css': '@import "./a.css";',
    };
    const read = (file: string) => files[file] ?? '';

    it('writes an imported sheet in place, its own imports too, and leaves other imports', () => {
      const css = "@import '../common/form.css';\n@import url(https://fonts.example/a.css);\n.x{margin:0}";
      expect(withImports(css, '/p/login/login.css', read)).toBe(
        '.line{color:var(--brand)}\n.form{padding:0}\n@import url(https://fonts.example/a.css);\n.x{margin:0}',
      );
    });

    it('stops at sheets that import each other', () => {
      expect(() => withImports("@import './a.css';", '/p/common/x.css', read)).toThrow('in a circle');
    });
  });
});
