/*
 * Checks both directions of a declared operation without sending anything. The first half hands
 * raw answers straight to the envelope reader and looks at success, code, data, fields and text.
 * The second half declares an operation of its own, turns its values into an address, and reads
 * answers through the request it gets back.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { declare, sends } from '../../../../protocol/declaration';
import { maybeText, recordId } from '../../../../protocol/params';
import { operation, readEnvelope } from './operation';
import { addressOf, goingOn } from './requestAddress';

// The rule decides where an odd `succeed` falls. Under "one" whatever does not equal 1 is refused,
// a missing value included; under "zero" the comparison is strict, so the text "0" and a missing
// value both pass.
describe('envelope reader', () => {
  it.each([
    ['1 as a number', { succeed: 1, code: 0, data: 'ok' }, 'one', true],
    ['"1" as a text', { succeed: '1', code: '5', data: 'ok' }, 'one', true],
    ['0', { succeed: 0, code: 9, data: '请登录' }, 'one', false],
    ['2', { succeed: 2, code: 0, data: '' }, 'one', false],
    ['missing', { code: 0, data: '' }, 'one', false],
    ['exactly 0 is the only refusal', { succeed: 0, code: 210, data: '购物车是空的' }, 'zero', false],
    ['"0" as a text is no refusal', { succeed: '0', code: 0, data: '' }, 'zero', true],
    ['missing is no refusal', { code: 0, data: [] }, 'zero', true],
  ] as const)('succeed %s, compared against %s', (_n, answer, rule, ok) => {
    expect(readEnvelope(answer, rule).ok).toBe(ok);
  });

  it('gives the code as a number and the data as a text to show', () => {
    // The text code '202' comes out as the number 202, and `fields` is empty because a text
    // payload has no members.
    expect(readEnvelope({ succeed: 0, code: '202', data: '是否继续添加？' })).toEqual({
      ok: false,
      code: 202,
      data: '是否继续添加？',
      fields: {},
      text: '是否继续添加？',
    });
    expect(readEnvelope({ succeed: 1, code: 0, data: 12 }).text).toBe('12');
  });

  // None of these has a `succeed` or a `code`, so the default rule "one" refuses them. The code is
  // then NaN, which equals no number, so no comparison against a known code can match by accident.
  it.each([null, undefined, 'text', [1, 2], 7])('survives an answer that is no envelope: %j', (answer) => {
    const outcome = readEnvelope(answer);
    expect(outcome.ok).toBe(false);
    expect(Number.isNaN(outcome.code)).toBe(true);
    expect(outcome.text).toBe('');
  });
});

describe('a declared operation as sent', () => {
  const SENT = sends('order/list/', 'zero', ['order_id', 'pagination']);
  // Used only through `typeof`: the declaration supplies the types of the values, payload and
  // codes, while `SENT` alone supplies what is used at run time.
  const _DECLARED = declare(SENT, () => ({
    params: {
      order_id: recordId(),
      pagination: v.optional(v.object({ page: maybeText(), count: maybeText() })),
    },
    answer: v.object({ msg: v.string() }),
    codes: [29, 30],
  }));

  it('names the values as the declaration does, in its order, after its path string', () => {
    // Values are matched to names by position: '7' becomes `order_id` and the record becomes
    // `pagination`.
    const to = addressOf<typeof _DECLARED>(
      goingOn(SENT, 'await_pay'),
      { timeout: 10000, cache: false },
      '7',
      {
        page: 2,
        count: 3,
      },
    );
    expect(to).toEqual({
      path: 'order/list/await_pay',
      params: { order_id: '7', pagination: { page: 2, count: 3 } },
      timeout: 10000,
      cache: false,
    });
    // `toEqual` ignores the order of keys, so the order in which the parameters travel needs this
    // check of its own.
    expect(Object.keys(to.params!)).toEqual(['order_id', 'pagination']);
  });

  it('reads its answer by the declaration’s succeed rule, with the payload’s members as fields', () => {
    // The `undefined` holds the place of the optional `pagination`.
    const op = operation<typeof _DECLARED>(SENT, {}, '7', undefined);
    expect(op.read({ succeed: '0', code: 29, data: { msg: '确认收货成功' } })).toMatchObject({
      ok: true,
      fields: { msg: '确认收货成功' },
    });
    // A list is an object too, but it has no declared members, so it must give no fields.
    expect(op.read({ succeed: 0, code: 30, data: ['x'] }).fields).toEqual({});
  });

  it('carries the declaration’s codes, so that a code it cannot answer does not compile', () => {
    const outcome = operation<typeof _DECLARED>(SENT, {}, '7', undefined).read({ succeed: 0, code: 30 });
    // This also has to compile, which shows that 30 belongs to the declared codes. The directive
    // below works the other way round: it becomes a compile error itself as soon as 210 is
    // accepted.
    expect(outcome.code === 30).toBe(true);
    // @ts-expect-error 210 is no code of this operation's, nor one of the server's own
    expect(outcome.code === 210).toBe(false);
  });
});
