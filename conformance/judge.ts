// Judges one answer by its operation's declaration: the envelope and its `succeed` rule, the
// codes the operation may answer, and the shape of what the screens read (field names and
// types), naming the first field that differs.
import * as v from 'valibot';
import { shapesOf, type AnyDeclaration } from '../protocol/declaration';
import type { Row } from './report';

/**
 * What a step waits for: a success, a refusal with one of the given codes (a probe the kit makes
 * with a value no shop takes), or either ("any": the login, whose refusal the later steps report).
 */
export type Expectation = 'success' | 'any' | { success: boolean; refusals: readonly number[] };

export type Judgement = Pick<Row, 'verdict' | 'detail' | 'code' | 'known'>;

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value.length > 24 ? 'a text' : `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'a record' : typeof value;
};

/** What a schema expects, in the words of the report. */
function expected(schema: v.GenericSchema): string {
  const s = schema as v.GenericSchema & {
    options?: readonly unknown[];
    literal?: unknown;
    wrapped?: v.GenericSchema;
  };
  switch (s.type) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'null':
      return 'null';
    case 'unknown':
      return 'anything';
    case 'never':
      return 'nothing';
    case 'literal':
      return JSON.stringify(s.literal);
    case 'picklist':
      return (s.options ?? []).map((o) => JSON.stringify(o)).join(' or ');
    case 'array':
      return 'a list';
    case 'record':
      return 'a record keyed by id';
    case 'object':
      return 'a record';
    case 'optional':
    case 'nullable':
      return s.wrapped ? expected(s.wrapped) : 'anything';
    case 'union':
      return (s.options as v.GenericSchema[]).map(expected).join(' or ');
    default:
      return s.expects;
  }
}

export interface Difference {
  path: string;
  expected: string;
  got: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Issue = v.BaseIssue<unknown> & { issues?: Issue[] };

/** Where an issue stands below `root`: "data.goods_list[0].goods_name". */
const placeOf = (root: string, issue: Issue) =>
  (issue.path ?? []).reduce(
    (at, item) => (typeof item.key === 'number' ? `${at}[${item.key}]` : `${at}.${String(item.key)}`),
    root,
  );

/** The deepest of an issue's own: a record that differs deeper in says more than "expected a text". */
function deepest(issue: Issue): Issue {
  const inner = (issue.issues ?? []).map(deepest);
  return inner.reduce((a, b) => ((b.path?.length ?? 0) > (a.path?.length ?? 0) ? b : a), issue);
}

/** The schema an issue's path leads to within `schema`, for the words of what it expects. */
function schemaAt(schema: v.GenericSchema, issue: Issue): v.GenericSchema {
  let at = schema as v.GenericSchema & {
    entries?: Record<string, v.GenericSchema>;
    item?: v.GenericSchema;
    value?: v.GenericSchema;
    wrapped?: v.GenericSchema;
  };
  for (const step of issue.path ?? []) {
    while (at.type === 'optional' || at.type === 'nullable') at = at.wrapped as typeof at;
    const next =
      at.type === 'object'
        ? at.entries?.[String(step.key)]
        : at.type === 'array'
          ? at.item
          : at.type === 'record'
            ? at.value
            : undefined;
    if (!next) break;
    at = next;
  }
  return at;
}

/** The first place where `value` differs from `schema`. */
export function firstDifference(schema: v.GenericSchema, value: unknown, root = 'answer'): Difference | null {
  const result = v.safeParse(schema, value);
  if (result.success) return null;
  const first = result.issues[0] as Issue;
  const issue = first.type === 'union' && (first.path?.length ?? 0) === 0 ? deepest(first) : first;
  const missing = issue.input === undefined && (issue.path?.length ?? 0) > 0;
  const words = expected(schemaAt(schema, issue));
  return { path: placeOf(root, issue), expected: words, got: missing ? 'missing' : describe(issue.input) };
}

const line = (d: Difference) => `${d.path}: expected ${d.expected}, got ${d.got}`;
const quoted = (text: string) => (text ? ` "${text.length > 60 ? `${text.slice(0, 60)}…` : text}"` : '');
const knownAs = (known: boolean) =>
  known ? 'a code the operation declares' : 'a code the operation does not declare';

function judgeEnvelope(d: AnyDeclaration, value: unknown, expect: Expectation): Judgement {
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
  const ok = d.sent.form === 'one' ? Number(value.succeed) === 1 : value.succeed !== 0;
  const text = typeof value.data === 'string' ? value.data : '';
  const known = shapesOf(d).codes.includes(code);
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
    return { verdict: 'refused', detail: `code ${code}${quoted(text)}; ${knownAs(known)}`, code, known };
  }
  if (typeof expect === 'object' && !expect.success)
    return {
      verdict: 'shape',
      detail: `answered success (code ${code}) where a refusal (${expect.refusals.join(' or ')}) was expected`,
      code,
    };
  const diff = firstDifference(shapesOf(d).answer, value.data, 'data');
  return diff
    ? { verdict: 'shape', detail: line(diff), code }
    : { verdict: 'ok', detail: `code ${code}`, code };
}

export function judge(d: AnyDeclaration, value: unknown, expect: Expectation): Judgement {
  const { form } = d.sent;
  if (form === 'picture') return { verdict: 'shape', detail: 'a script came where a picture was expected' };
  if (form === 'one' || form === 'zero') return judgeEnvelope(d, value, expect);
  if (form === 'ignored') return { verdict: 'ok', detail: 'answered (nobody reads it)' };
  const diff = firstDifference(shapesOf(d).answer, value);
  if (!diff) return { verdict: 'ok', detail: 'as declared' };
  // A plain operation refused by the shop in the envelope: say so rather than list its fields.
  if (isRecord(value) && value.succeed === 0 && typeof value.code === 'number') {
    const known = shapesOf(d).codes.includes(value.code);
    return {
      verdict: 'refused',
      detail: `code ${value.code}${quoted(typeof value.data === 'string' ? value.data : '')}; ${knownAs(known)}`,
      code: value.code,
      known,
    };
  }
  return { verdict: 'shape', detail: line(diff) };
}
