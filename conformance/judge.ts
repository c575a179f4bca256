// Judges one answer against its declaration: the envelope, the code the screens tell apart, and
// the shape of what the screens read (field names and types), naming the first field that differs.
import type { Row } from './report';
import { ANSWERS, type AnswerName, type Declared, type Shape } from './answers';

/**
 * What a step waits for: a success (`success: true`), a refusal with one of the named codes, or
 * either ("any": a login, whose refusal is reported by the steps after it).
 */
export type Expectation = 'success' | 'any' | { success: boolean; refusals: readonly string[] };

export type Judgement = Pick<Row, 'verdict' | 'detail' | 'code' | 'known'>;

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return value.length > 24 ? `a text` : `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'a record' : typeof value;
};

const isNumeric = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()));

/** The first place where `value` differs from `shape`: its path, what was expected and what came. */
export function firstDifference(shape: Shape, value: unknown, path = 'answer'): { path: string; expected: string; got: string } | null {
  const differ = (expected: string) => ({ path, expected, got: describe(value) });
  switch (shape.kind) {
    case 'any':
      return null;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : differ('a number');
    case 'numeric':
      return isNumeric(value) ? null : differ('a number or a text of digits');
    case 'string':
      return typeof value === 'string' ? null : differ('a text');
    case 'text':
      return typeof value === 'string' || typeof value === 'number' ? null : differ('a text or a number');
    case 'boolean':
      return typeof value === 'boolean' ? null : differ('true or false');
    case 'literal':
      return shape.values.includes(value as never) ? null : differ(shape.values.map((v) => JSON.stringify(v)).join(' or '));
    case 'array': {
      if (!Array.isArray(value)) return differ('an array');
      for (let i = 0; i < value.length; i += 1) {
        const d = firstDifference(shape.of, value[i], `${path}[${i}]`);
        if (d) return d;
      }
      return null;
    }
    case 'map': {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return differ('a record keyed by id');
      for (const [key, inner] of Object.entries(value)) {
        const d = firstDifference(shape.of, inner, `${path}.${key}`);
        if (d) return d;
      }
      return null;
    }
    case 'record': {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return differ('a record');
      const record = value as Record<string, unknown>;
      for (const [name, field] of Object.entries(shape.fields)) {
        const optional = shape.optional?.includes(name) ?? false;
        if (!(name in record) || record[name] === undefined) {
          if (optional) continue;
          return { path: `${path}.${name}`, expected: 'present', got: 'missing' };
        }
        const d = firstDifference(field, record[name], `${path}.${name}`);
        if (d) return d;
      }
      return null;
    }
    case 'oneOf': {
      const tries = shape.options.map((o) => firstDifference(o, value, path));
      if (tries.some((t) => t === null)) return null;
      return tries[0] ?? differ('one of the declared forms');
    }
  }
}

const shapeLine = (d: { path: string; expected: string; got: string }) => `${d.path}: expected ${d.expected}, got ${d.got}`;

function judgeEnvelope(declared: Extract<Declared, { form: 'envelope' }>, value: unknown, expect: Expectation): Judgement {
  const missing = firstDifference(
    { kind: 'record', fields: { succeed: { kind: 'number' }, code: { kind: 'numeric' }, data: { kind: 'any' } } },
    value,
  );
  if (missing) return { verdict: 'shape', detail: `envelope: ${shapeLine(missing)}` };
  const envelope = value as { succeed: number; code: number | string; data: unknown };
  const code = Number(envelope.code);
  const ok = declared.rule === 'one' ? envelope.succeed === 1 : envelope.succeed !== 0;
  const named = Object.entries(declared.codes).find(([, c]) => c === code)?.[0];
  const text = typeof envelope.data === 'string' ? envelope.data : '';
  if (!ok) {
    const wanted = typeof expect === 'object' ? expect.refusals : [];
    if (named && wanted.includes(named))
      return { verdict: 'ok', detail: `refused as a screen expects it: code ${code} (${named})${text ? ` "${text}"` : ''}`, code, known: true };
    if (expect === 'any') return { verdict: 'ok', detail: `refused: code ${code}${text ? ` "${text}"` : ''}`, code, known: Boolean(named) };
    return {
      verdict: 'refused',
      detail: `code ${code}${text ? ` "${text}"` : ''}; ${named ? `the screens treat it (${named})` : 'a code the screens do not tell apart'}`,
      code,
      known: Boolean(named),
    };
  }
  if (typeof expect === 'object' && !expect.success)
    return { verdict: 'shape', detail: `answered success (code ${code}) where a refusal was expected (${expect.refusals.join(', ')})`, code };
  if (declared.successCodes && !declared.successCodes.includes(code))
    return { verdict: 'shape', detail: `code ${code}: expected ${declared.successCodes.join(' or ')} on success`, code };
  const d = firstDifference(declared.data, envelope.data, 'data');
  return d ? { verdict: 'shape', detail: shapeLine(d) } : { verdict: 'ok', detail: `code ${code}` };
}

export function judge(name: AnswerName, value: unknown, expect: Expectation): Judgement {
  const declared = ANSWERS[name];
  if (declared.form === 'picture') return { verdict: 'shape', detail: 'a script came where a picture was expected' };
  if (declared.form === 'envelope') return judgeEnvelope(declared, value, expect);
  const d = firstDifference(declared.shape, value);
  return d ? { verdict: 'shape', detail: shapeLine(d) } : { verdict: 'ok', detail: 'as declared' };
}
