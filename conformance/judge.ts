// Judges one answer against the protocol's description of its operation: the envelope and its
// `succeed` rule, the codes the screens tell apart, and the shape of what the screens read (field
// names and types), naming the first field that differs.
import type { AnyDeclaration } from '../protocol/operation';
import type { Description, Shape } from '../protocol/shape';
import { DESCRIPTIONS } from '../protocol/shapes';
import type { Row } from './report';

/**
 * What a step waits for: a success, a refusal with one of the given codes (a probe the kit makes
 * with a value no shop takes), or either ("any": the login, whose refusal the later steps report).
 */
export type Expectation = 'success' | 'any' | { success: boolean; refusals: readonly number[] };

export type Judgement = Pick<Row, 'verdict' | 'detail' | 'code' | 'known'>;

const ALL = Object.values(DESCRIPTIONS).flat();

/** The description of a declaration; every declaration has exactly one (the protocol's own test). */
export function describedAs(declaration: AnyDeclaration): Description {
  const found = ALL.find((d) => d.declaration === declaration);
  if (!found) throw new Error(`no description of ${declaration.path}`);
  return found;
}

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value.length > 24 ? 'a text' : `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'a record' : typeof value;
};

const expected = (shape: Shape): string => {
  switch (shape.kind) {
    case 'text':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'null':
      return 'null';
    case 'absent':
      return 'nothing';
    case 'unknown':
      return 'anything';
    case 'literal':
      return JSON.stringify(shape.value);
    case 'list':
      return 'a list';
    case 'map':
      return 'a record keyed by id';
    case 'record':
      return 'a record';
    case 'oneOf':
      return shape.of.map(expected).join(' or ');
  }
};

export interface Difference {
  path: string;
  expected: string;
  got: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first place where `value` differs from `shape`. */
export function firstDifference(shape: Shape, value: unknown, path = 'answer'): Difference | null {
  const differ = (): Difference => ({ path, expected: expected(shape), got: describe(value) });
  switch (shape.kind) {
    case 'unknown':
      return null;
    case 'text':
      return typeof value === 'string' ? null : differ();
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : differ();
    case 'boolean':
      return typeof value === 'boolean' ? null : differ();
    case 'null':
      return value === null ? null : differ();
    case 'absent':
      return value === undefined ? null : differ();
    case 'literal':
      return value === shape.value ? null : differ();
    case 'list': {
      if (!Array.isArray(value)) return differ();
      for (const [i, item] of value.entries()) {
        const d = firstDifference(shape.of, item, `${path}[${i}]`);
        if (d) return d;
      }
      return null;
    }
    case 'map': {
      if (!isRecord(value)) return differ();
      for (const [key, item] of Object.entries(value)) {
        const d = firstDifference(shape.of, item, `${path}.${key}`);
        if (d) return d;
      }
      return null;
    }
    case 'record': {
      if (!isRecord(value)) return differ();
      for (const [name, field] of Object.entries(shape.fields)) {
        if (value[name] === undefined) {
          if (field.optional) continue;
          return { path: `${path}.${name}`, expected: `${expected(field.shape)}`, got: 'missing' };
        }
        const d = firstDifference(field.shape, value[name], `${path}.${name}`);
        if (d) return d;
      }
      return null;
    }
    case 'oneOf': {
      const tries = shape.of.map((s) => firstDifference(s, value, path));
      if (tries.some((t) => t === null)) return null;
      // The nearest miss: a record that differs deeper in says more than "expected a text".
      const deepest = tries.reduce((a, b) => ((b?.path.length ?? 0) > (a?.path.length ?? 0) ? b : a));
      return deepest && deepest.path !== path ? deepest : differ();
    }
  }
}

const line = (d: Difference) => `${d.path}: expected ${d.expected}, got ${d.got}`;
const quoted = (text: string) => (text ? ` "${text.length > 60 ? `${text.slice(0, 60)}…` : text}"` : '');

function judgeEnvelope(d: Description, value: unknown, expect: Expectation): Judgement {
  if (!isRecord(value))
    return { verdict: 'shape', detail: `envelope: expected a record, got ${describe(value)}` };
  if (typeof value.succeed !== 'number' && typeof value.succeed !== 'string')
    return {
      verdict: 'shape',
      detail: `envelope: succeed: expected a number, got ${describe(value.succeed)}`,
    };
  if (typeof value.code !== 'number')
    return { verdict: 'shape', detail: `envelope: code: expected a number, got ${describe(value.code)}` };
  const code = value.code;
  const ok = d.form === 'one' ? Number(value.succeed) === 1 : value.succeed !== 0;
  const text = typeof value.data === 'string' ? value.data : '';
  const known = d.told.includes(code);
  if (!ok) {
    if (typeof expect === 'object' && expect.refusals.includes(code))
      return {
        verdict: 'ok',
        detail: `refused as the screen expects: code ${code}${quoted(text)}`,
        code,
        known,
      };
    if (expect === 'any')
      return { verdict: 'ok', detail: `refused: code ${code}${quoted(text)}`, code, known };
    return {
      verdict: 'refused',
      detail: `code ${code}${quoted(text)}; ${known ? 'a code the screens tell apart' : 'a code the screens do not tell apart'}`,
      code,
      known,
    };
  }
  if (typeof expect === 'object' && !expect.success)
    return {
      verdict: 'shape',
      detail: `answered success (code ${code}) where a refusal (${expect.refusals.join(' or ')}) was expected`,
      code,
    };
  const diff = firstDifference(d.answer, value.data, 'data');
  return diff
    ? { verdict: 'shape', detail: line(diff), code }
    : { verdict: 'ok', detail: `code ${code}`, code };
}

export function judge(declaration: AnyDeclaration, value: unknown, expect: Expectation): Judgement {
  const d = describedAs(declaration);
  if (d.form === 'picture') return { verdict: 'shape', detail: 'a script came where a picture was expected' };
  if (d.form === 'one' || d.form === 'zero') return judgeEnvelope(d, value, expect);
  if (d.form === 'ignored') return { verdict: 'ok', detail: 'answered (nobody reads it)' };
  const diff = firstDifference(d.answer, value);
  if (!diff) return { verdict: 'ok', detail: 'as declared' };
  // A plain operation refused by the shop in the envelope: say so rather than list its fields.
  if (isRecord(value) && value.succeed === 0 && typeof value.code === 'number')
    return {
      verdict: 'refused',
      detail: `code ${value.code}${quoted(typeof value.data === 'string' ? value.data : '')}; ${d.told.includes(value.code) ? 'a code the screens tell apart' : 'a code the screens do not tell apart'}`,
      code: value.code,
      known: d.told.includes(value.code),
    };
  return { verdict: 'shape', detail: line(diff) };
}
