// The cart's operations as the conformance kit reads them: names, forms, parameters, the shapes
// of their answers and the codes the screens tell apart. Never imported by the client.
import { describe, list, literal, num, oneOf, optional, record, text, bool } from '../shape';
import * as CART from './codes';
import { CART_CREATE, CART_CREATE_DETAIL } from './addToCart';
import { CART_DELETE, CART_LIST, CART_UPDATE } from './cartList';
import { CART_CREATE_FAVOURITE } from './favouriteToCart';

export const CART_LINE = record({
  rec_id: num,
  goods_id: oneOf(num, text),
  goods_name: text,
  goods_thumb: text,
  goods_number: num,
  allow_edit: bool,
  extension_code: text,
  over_number: optional(num),
  formated_subtotal: text,
});

const createParams = ['goods_id', 'number', 'spec', 'use_fav'] as const;
const createShapes = [oneOf(text, num), literal(1), literal(''), num] as const;
const created = { name: 'cart/create', form: 'one', answer: text } as const;

export const CART_OPERATIONS = [
  describe(CART_CREATE, {
    ...created,
    params: createParams,
    shapes: createShapes,
    told: [CART.QUESTION],
  }),
  describe(CART_CREATE_DETAIL, {
    ...created,
    params: createParams,
    shapes: createShapes,
    told: [CART.QUESTION],
  }),
  describe(CART_CREATE_FAVOURITE, {
    ...created,
    params: ['goods_id', 'number'],
    shapes: [oneOf(text, num), literal(1)],
    told: [CART.GOODS_OR_NUMBER_WRONG, CART.GOODS_UNAVAILABLE],
  }),
  describe(CART_LIST, {
    name: 'cart/list',
    form: 'zero',
    params: [],
    shapes: [],
    answer: record({ goods_list: list(CART_LINE), total: text }),
    told: [],
  }),
  describe(CART_UPDATE, {
    name: 'cart/update',
    form: 'zero',
    params: ['new_number', 'rec_id'],
    shapes: [num, num],
    answer: record({ new_goods_num: num, subtotal: oneOf(num, text), total: text }),
    told: [CART.EMPTY, CART.QUANTITY_REFUSED],
  }),
  describe(CART_DELETE, {
    name: 'cart/delete',
    form: 'zero',
    params: ['rec_id'],
    shapes: [num],
    answer: record({ total: text }),
    told: [],
  }),
];
