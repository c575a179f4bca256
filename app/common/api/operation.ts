// A server operation as a screen sends it: the declaration's path string and parameters (in their
// declared order), the client's time limit and cacheability, and how the answer is read into
// what the screen uses. Screens send operations through their screen scope and never build an
// address or read an envelope themselves.
import type {
  AnyDeclaration as Declaration,
  DataOf,
  Enveloped,
  FormOf,
  ValuesOf,
} from '../../../protocol/operation';
import type { RequestAddress } from '../request';
import { addressOf, type Travel } from './address';
import { numberOf, recordOf, textOf } from '../values';

export interface Operation<T> extends RequestAddress {
  /** Reads the raw answer; never throws, whatever the server sent. */
  read(answer: unknown): T;
}

/** The members a payload is declared with, as they came: each is checked before it is used. */
export type Fields<D> = { readonly [K in keyof Exclude<Extract<D, object>, readonly unknown[]>]?: unknown };

/** The envelope read: success or refusal, its code, its data, and the data as a text to show. */
export interface Outcome<D = unknown> {
  ok: boolean;
  code: number;
  /** The payload as it came: a success's data, or the refusal's text. */
  data: unknown;
  /** The payload's declared members; none when the payload is no record. */
  fields: Fields<D>;
  /** `data` as text: the refusal's message, or a success's text; empty when it is no text. */
  text: string;
}

/**
 * How an operation's `succeed` is compared: "one" takes only a value equal to 1 ("1" too) as
 * success; "zero" takes every value but exactly the number 0 as success.
 */
export type SucceedRule = Enveloped;

export function readEnvelope<D = unknown>(answer: unknown, rule: SucceedRule = 'one'): Outcome<D> {
  const envelope = recordOf(answer);
  const code = numberOf(envelope.code);
  const ok = rule === 'one' ? numberOf(envelope.succeed) === 1 : envelope.succeed !== 0;
  return {
    ok,
    code,
    data: envelope.data,
    fields: recordOf(envelope.data),
    text: textOf(envelope.data),
  };
}

/** What the screen gets from the operation: the envelope read, or the plain answer as it came. */
export type ReadAs<O> = FormOf<O> extends Enveloped ? Outcome<DataOf<O>> : DataOf<O>;

/**
 * The operation `op` with its parameter values, sent as `travel` says; its answer is read as the
 * declaration's form says: by its `succeed` rule when enveloped, else taken as it comes.
 */
export const operation = <O extends Declaration>(
  op: O,
  travel: Travel,
  ...values: ValuesOf<O>
): Operation<ReadAs<O>> => ({
  ...addressOf(op, travel, ...values),
  read: (answer) => (op.answer ? readEnvelope(answer, op.answer) : answer) as ReadAs<O>,
});
