import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import * as account from './account';
import * as cart from './cart';
import * as catalogue from './catalogue';
import { namesOf, serverName, shapesOf } from './declaration';
import { EVERY_DECLARATION as DECLARATIONS } from './everyDeclaration';
import * as orders from './orders';

describe('the declarations', () => {
  it('are found in every subsystem', () => {
    expect(DECLARATIONS.length).toBeGreaterThan(45);
  });

  it.each(DECLARATIONS)('%s gives a shape to each parameter it sends, and its codes once', (_name, d) => {
    const { params, answer, codes } = shapesOf(d);
    for (const name of d.sent.params) expect(params, name).toHaveProperty(name);
    expect(v.isOfKind('schema', answer)).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    // Made once: the server and the kit share one set of shapes.
    expect(shapesOf(d)).toBe(shapesOf(d));
  });

  it.each([
    ['/cart/create/', cart.CART_CREATE, ['cart/create']],
    ['cart/create (no slash)', cart.CART_CREATE_FAVOURITE, ['cart/create']],
    ['a path with more after "&"', catalogue.HOME_GOODS, ['search2']],
    ['a path that goes on with its id after "&"', catalogue.SORT_SUB, ['sort']],
    ['a path that goes on with one of a few tabs', orders.ORDER_LIST, ORDER_TABS],
    ['a path that goes on with any text', account.CAPTCHA, ['captcha/']],
  ])('names %s as the server knows it', (_case, d, names) => {
    expect(namesOf(d)).toEqual(names);
  });

  it.each([
    ['/cart/create/', 'cart/create'],
    ['//user/signin//', 'user/signin'],
    ['/search2&pathinfo=/loadjson/', 'search2'],
    ['sort&typeid=all&upcache=up', 'sort'],
    ['', ''],
  ])('takes %j for the name %j', (path, name) => {
    expect(serverName(path)).toBe(name);
  });
});

const ORDER_TABS = ['order/list/await_pay', 'order/list/await_ship', 'order/list/finished'];
