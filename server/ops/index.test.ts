import { describe, expect, it } from 'vitest';
import { ADDRESS } from '../../protocol/account';
import type { CART_UPDATE } from '../../protocol/cart';
import type { OperationTable } from '../../protocol/table';
import { done, refused } from '../protocol/envelope';
import type { Answer, OpContext } from '../protocol/operation';
import { refuse } from '../protocol/params';
import { OPERATIONS, PREFIX_OPERATIONS, operationNamed } from '.';

type Table = OperationTable<OpContext, Response>;

const someNumber: number = 7;

// What the compiler refuses: each entry below fails to compile, or the type check fails on the
// directive that no longer has an error to expect.
const _refusedByTheCompiler = [
  // @ts-expect-error the quantity in the cart travels as a number
  (): Answer<typeof CART_UPDATE> => done({ new_goods_num: '2', subtotal: 2, total: '¥2.00' }),
  // @ts-expect-error the cart list's declaration names no address code
  (): ReturnType<Table['cart/list']> => refused(ADDRESS.LISTED, ''),
  // @ts-expect-error a code of no declaration's, as a bare number
  (): ReturnType<Table['cart/list']> => done({ goods_list: [], total: '' }, someNumber),
  // @ts-expect-error a plain answer of another form
  (): ReturnType<Table['checkversion']> => ({ info: 1, downloadurl: '' }),
  // @ts-expect-error a thrown refusal takes only a code the protocol names
  () => refuse(7, ''),
  // @ts-expect-error a name no declaration has is no entry of the table
  { ...OPERATIONS, 'cart/empty': OPERATIONS['cart/list'] } satisfies Table,
];

describe('the table of operations', () => {
  it.each([
    ['a declared name', 'cart/list', OPERATIONS['cart/list']],
    ['a name with its argument after a prefix', 'captcha/0.7315', PREFIX_OPERATIONS['captcha/']],
    ['a declared name followed by more', 'cart/list/all', undefined],
    ['a name of every object', 'toString', undefined],
    ['a prefix without its last "/"', 'captcha', undefined],
    ['no name', '', undefined],
  ])('finds for %s (%j) its handler or none', (_case, name, handler) => {
    expect(operationNamed(name)).toBe(handler);
  });
});
