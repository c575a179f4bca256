import { describe, expect, it } from 'vitest';
import { ADDRESS } from '../../protocol/account';
import { CART, CART_DELETE, CART_LIST, CART_UPDATE } from '../../protocol/cart';
import { VERSION_CHECK } from '../../protocol/catalogue';
import { namesOf, shapesOf } from '../../protocol/declaration';
import { EVERY_DECLARATION } from '../../protocol/everyDeclaration';
import { done, refused } from '../wire/envelope';
import { handle, type Answer } from '../wire/operation';
import { refuse } from '../wire/params';
import { OPERATIONS, operationNamed, STATE_CHANGES } from '.';

const someNumber: number = 7;

// What the compiler refuses: each entry below fails to compile, or the type check fails on the
// directive that no longer has an error to expect.
const _refusedByTheCompiler = [
  // @ts-expect-error the quantity in the cart travels as a number
  (): Answer<typeof CART_UPDATE> => done({ new_goods_num: '2', subtotal: 2, total: '¥2.00' }),
  // @ts-expect-error the cart list's declaration names no address code: returned
  handle(CART_LIST, () => refused(ADDRESS.LISTED, '')),
  handle(CART_LIST, (_params, ctx) => {
    // @ts-expect-error a code of another operation's (the line of "cart/delete"): thrown
    ctx.refuse(CART.NO_SUCH_LINE, '');
    return done({ goods_list: [], total: '' });
  }),
  // @ts-expect-error a code of no declaration's, as a bare number
  handle(CART_LIST, () => done({ goods_list: [], total: '' }, someNumber)),
  // @ts-expect-error a plain answer of another form
  handle(VERSION_CHECK, () => ({ info: 1, downloadurl: '' })),
  // @ts-expect-error outside a handler, only the server's own refusals are thrown
  () => refuse(CART.EMPTY, ''),
  handle(CART_DELETE, (params) => {
    // @ts-expect-error a handler reads its parameters by the declaration, never one it does not name
    return done({ total: String(params.new_number) });
  }),
];

describe('the table of operations', () => {
  const named = (name: string) => OPERATIONS.find((o) => (o.names as readonly string[]).includes(name))?.run;
  it.each([
    ['a declared name', 'cart/list', named('cart/list')],
    [
      'each tab of a path that goes on with one of a few',
      'order/list/finished',
      named('order/list/finished'),
    ],
    ['a name with its argument after a prefix', 'captcha/0.7315', named('captcha/')],
    ['a tab the path does not go on with', 'order/list/all', undefined],
    ['a declared name followed by more', 'cart/list/all', undefined],
    ['a name of every object', 'toString', undefined],
    ['a prefix without its last "/"', 'captcha', undefined],
    ['no name', '', undefined],
  ])('finds for %s (%j) its handler or none', (_case, name, handler) => {
    expect(operationNamed(name)).toBe(handler);
  });

  it('answers every name once', () => {
    const names = OPERATIONS.flatMap((o): readonly string[] => o.names);
    expect(new Set(names).size).toBe(names.length);
  });

  // A name that several declarations share (the three ways into the cart, the login and its
  // probes) is handled by one of them: whichever it is, every name that a declaration says
  // changes what the shop keeps is one the guard holds to script requests.
  it('holds to script requests every name that a declaration says changes state', () => {
    const changing = EVERY_DECLARATION.map(([, d]) => d)
      .filter((d) => shapesOf(d).changes)
      .flatMap(namesOf);
    expect(changing.filter((name) => !STATE_CHANGES.has(name))).toEqual([]);
    expect(STATE_CHANGES).toContain('cart/create');
    expect(STATE_CHANGES).not.toContain('cart/list');
  });
});
