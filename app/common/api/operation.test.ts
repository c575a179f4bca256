import { describe, expect, it } from 'vitest';
import { readEnvelope } from './operation';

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
    expect(readEnvelope({ succeed: 0, code: '202', data: '是否继续添加？' })).toEqual({
      ok: false,
      code: 202,
      data: '是否继续添加？',
      text: '是否继续添加？',
    });
    expect(readEnvelope({ succeed: 1, code: 0, data: 12 }).text).toBe('12');
  });

  it.each([null, undefined, 'text', [1, 2], 7])('survives an answer that is no envelope: %j', (answer) => {
    const outcome = readEnvelope(answer);
    expect(outcome.ok).toBe(false);
    expect(Number.isNaN(outcome.code)).toBe(true);
    expect(outcome.text).toBe('');
  });
});
