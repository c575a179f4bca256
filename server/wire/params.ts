// The parameters of a request checked by its operation's declaration, and the answer an operation
// ends with early: a refusal (or a ready answer) thrown as an EarlyAnswer, which the dispatcher
// turns into the envelope it carries, so operations read top-down without checks.
import * as v from 'valibot';
import { shapesOf, type AnyDeclaration } from '../../protocol/declaration';
import type { Envelope, ServerCode } from '../../protocol/envelope';
import { MISSING, takesUndecoded } from '../../protocol/params';
import { badParameter, missingParameter, refused } from './envelope';
import type { ParamMap } from './query';

/** The answer an operation ends with before its end. */
export class EarlyAnswer extends Error {
  constructor(readonly envelope: unknown) {
    super('answered early');
  }
}

/**
 * Ends any operation with one of the server's own refusals; an operation's own codes are refused
 * through its handler's `ctx.refuse`, which takes only those its declaration names.
 */
export function refuse(code: ServerCode, message: string): never {
  throw new EarlyAnswer(refused(code, message));
}

/** Ends the operation with a ready answer of its own form (an envelope or not). */
export function answerWith(value: Envelope<unknown> | Record<string, unknown>): never {
  throw new EarlyAnswer(value);
}

/**
 * The parameters of a request checked by the operation's declaration, in its order: the first
 * that is missing or malformed refuses the request, named by its own name (or, within a record,
 * by the member's).
 */
export function checkedParams(
  d: AnyDeclaration,
  params: ParamMap,
  raw: Record<string, string>,
): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const [name, shape] of Object.entries(shapesOf(d).params)) {
    const given = takesUndecoded(shape) ? raw[name] : params[name];
    const result = v.safeParse(shape, given);
    if (result.success) {
      checked[name] = result.output;
      continue;
    }
    const issue = result.issues[0];
    const key = issue.path?.at(-1)?.key;
    const named = typeof key === 'string' ? key : name;
    const missing = issue.message === MISSING || (given === undefined && named === name);
    throw new EarlyAnswer(missing ? missingParameter(named) : badParameter(named));
  }
  return checked;
}
