// A server operation written once: where it goes (path string, parameters, time limit, cacheable)
// and how its answer is read into what the screen uses. Screens send operations through their
// screen scope and never build an address or read an envelope themselves.
import type { RequestAddress } from '../request';
import { numberOf, recordOf, textOf } from '../values';

export interface Operation<T> extends RequestAddress {
  /** Reads the raw answer; never throws, whatever the server sent. */
  read(answer: unknown): T;
}

/** The envelope read: success or refusal, its code, its data, and the data as a text to show. */
export interface Outcome {
  ok: boolean;
  code: number;
  data: unknown;
  /** `data` as text: the refusal's message, or a success's text; empty when it is no text. */
  text: string;
}

/**
 * How an operation's `succeed` is compared: "one" takes only a value equal to 1 ("1" too) as
 * success; "zero" takes every value but exactly the number 0 as success.
 */
export type SucceedRule = 'one' | 'zero';

export function readEnvelope(answer: unknown, rule: SucceedRule = 'one'): Outcome {
  const envelope = recordOf(answer);
  const code = numberOf(envelope.code);
  const ok = rule === 'one' ? numberOf(envelope.succeed) === 1 : envelope.succeed !== 0;
  return { ok, code, data: envelope.data, text: textOf(envelope.data) };
}

/** An operation whose answer is taken as it comes (answers without an envelope). */
export function plain<T = unknown>(to: RequestAddress): Operation<T> {
  return { ...to, read: (answer) => answer as T };
}

/** An operation answered with the envelope. */
export function enveloped(to: RequestAddress, rule: SucceedRule = 'one'): Operation<Outcome> {
  return { ...to, read: (answer) => readEnvelope(answer, rule) };
}
