// Reading operation parameters. A missing or malformed value throws a Refusal, which the
// dispatcher turns into the envelope it carries, so operations read top-down without checks.
import * as v from 'valibot';
import type { AnyDeclaration } from '../../protocol/declaration';
import type { Envelope } from '../../protocol/envelope';
import { MISSING } from '../../protocol/params';
import { badParameter, missingParameter, refused, type ShopCode } from './envelope';
import type { ParamMap } from './query';

export class Refusal extends Error {
  constructor(readonly envelope: unknown) {
    super('refused');
  }
}

/** Ends the operation with a refusal; only a code that the protocol names is thrown. */
export function refuse(code: ShopCode, message: string): never {
  throw new Refusal(refused(code, message));
}

/** Ends the operation with a ready answer of its own form (an envelope or not). */
export function answerWith(value: Envelope<unknown> | Record<string, unknown>): never {
  throw new Refusal(value);
}

/** A text parameter, or undefined when absent; a record or list where a text belongs is refused. */
export function text(params: ParamMap, name: string): string | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Refusal(badParameter(name));
  return value;
}

export function requiredText(params: ParamMap, name: string): string {
  const value = text(params, name);
  if (value === undefined) throw new Refusal(missingParameter(name));
  return value;
}

const WHOLE = /^\d{1,9}$/;

/** A whole number within bounds; `fallback` stands in for an absent or empty value when given. */
export function wholeNumber(
  params: ParamMap,
  name: string,
  bounds: { min?: number; max?: number; fallback?: number } = {},
): number {
  const value = text(params, name)?.trim();
  if (value === undefined || value === '') {
    if (bounds.fallback !== undefined) return bounds.fallback;
    throw new Refusal(missingParameter(name));
  }
  const n = Number(value);
  if (!WHOLE.test(value) || n < (bounds.min ?? 0) || n > (bounds.max ?? 999999999)) {
    throw new Refusal(badParameter(name));
  }
  return n;
}

/** A record id: a whole number of 1 or more. Unknown ids are the operation's own refusal. */
export function recordId(params: ParamMap, name: string): number {
  return wholeNumber(params, name, { min: 1 });
}

/**
 * The parameters of a request checked by the operation's declaration, in its order: the first
 * that is missing or malformed refuses the request, named by its own name (or, within a record,
 * by the member's).
 */
export function checkedParams(d: AnyDeclaration, params: ParamMap): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const [name, shape] of Object.entries(d.params)) {
    const given = params[name];
    const result = v.safeParse(shape, given);
    if (result.success) {
      checked[name] = result.output;
      continue;
    }
    const issue = result.issues[0];
    const key = issue.path?.at(-1)?.key;
    const named = typeof key === 'string' ? key : name;
    const missing = issue.message === MISSING || (given === undefined && named === name);
    throw new Refusal(missing ? missingParameter(named) : badParameter(named));
  }
  return checked;
}
