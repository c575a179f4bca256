// Every declaration of the subsystems, named "<subsystem>.<export>", for the checks that go over
// all of them (the declarations' own tests, the server's table). No page imports it.
import * as account from './account';
import * as cart from './cart';
import * as catalogue from './catalogue';
import * as checkout from './checkout';
import type { AnyDeclaration } from './declaration';
import * as orders from './orders';

const SUBSYSTEMS = { account, cart, catalogue, checkout, orders };

const isDeclaration = (value: unknown): value is AnyDeclaration =>
  typeof value === 'object' && value !== null && 'sent' in value && 'make' in value;

export const EVERY_DECLARATION: readonly (readonly [string, AnyDeclaration])[] = Object.entries(
  SUBSYSTEMS,
).flatMap(([subsystem, module]) =>
  Object.entries(module)
    .filter((entry): entry is [string, AnyDeclaration] => isDeclaration(entry[1]))
    .map(([name, d]) => [`${subsystem}.${name}`, d] as const),
);
