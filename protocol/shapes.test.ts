import { describe, expect, it } from 'vitest';
import * as account from './account';
import * as cart from './cart';
import * as catalogue from './catalogue';
import * as checkout from './checkout';
import type { AnyDeclaration } from './operation';
import * as orders from './orders';
import { DESCRIPTIONS } from './shapes';

const SUBSYSTEMS = { catalogue, cart, checkout, orders, account };
const isDeclaration = (value: unknown): value is AnyDeclaration =>
  typeof value === 'object' && value !== null && 'path' in value;

/** The server's name for a path string: no leading "/", nothing from "&" on, no trailing "/". */
const serverName = (path: string) => path.replace(/^\//, '').split('&')[0]!.replace(/\/$/, '');

describe.each(Object.entries(SUBSYSTEMS))('the %s operations', (name, declarations) => {
  const described = DESCRIPTIONS[name]!;

  it('are each described once', () => {
    const declared = Object.values(declarations).filter(isDeclaration);
    const seen = described.map((d) => d.declaration);
    expect(declared.filter((op) => !seen.includes(op)).map((op) => op.path)).toEqual([]);
    expect(new Set(seen).size).toBe(declared.length);
    expect(seen.length).toBe(declared.length);
  });

  it.each(described.map((d) => [d.declaration.path, d] as const))(
    '%s travels with the described parameters, in their order, under its server name',
    (_path, d) => {
      const values = d.params.map(() => undefined as never);
      expect(Object.keys(d.declaration.params?.(...values) ?? {})).toEqual(d.params.map(([n]) => n));
      const base = serverName(d.declaration.path);
      if (d.goesOn)
        expect(d.name.startsWith(d.declaration.path.replace(/^\//, '').split('&')[0]!)).toBe(true);
      else expect(d.name).toBe(base);
      // Only an enveloped answer carries its succeed rule at run time.
      expect(d.declaration.answer).toBe(d.form === 'one' || d.form === 'zero' ? d.form : undefined);
    },
  );
});
