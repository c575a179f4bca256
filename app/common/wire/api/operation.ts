// A server operation as a screen sends it: the declaration's path string and parameters (in the
// order they travel), the client's time limit and cacheability, and how the answer is read into
// what the screen uses. Screens send requests through their screen scope and never build an
// address or read an envelope themselves.
import type { ServerCode } from '../../../../protocol/envelope';
import type {
  AnyDeclaration,
  CodeOf,
  DataOf,
  Enveloped,
  FormOf,
  ValuesOf,
} from '../../../../protocol/declaration';
import type { RequestAddress } from '../request';
import { addressOf, type Travel } from './requestAddress';
import { numberOf, recordOf, textOf } from '../values';

/** A request to the shop: its address, and how its answer is read. */
export interface ShopRequest<T> extends RequestAddress {
  /** Reads the raw answer; never throws, whatever the server sent. */
  read(answer: unknown): T;
}

/** The members a payload is declared with, as they came: each is checked before it is used. */
export type Fields<D> = { readonly [K in keyof Exclude<Extract<D, object>, readonly unknown[]>]?: unknown };

/**
 * The envelope read: success or refusal, its code (one the operation declares, or the server's
 * own), its data, and the data as a text to show.
 */
export interface Outcome<D = unknown, C extends number = number> {
  ok: boolean;
  code: C;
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
export function readEnvelope<D = unknown, C extends number = number>(
  answer: unknown,
  rule: Enveloped = 'one',
): Outcome<D, C> {
  const envelope = recordOf(answer);
  const ok = rule === 'one' ? numberOf(envelope.succeed) === 1 : envelope.succeed !== 0;
  return {
    ok,
    code: numberOf(envelope.code) as C,
    data: envelope.data,
    fields: recordOf(envelope.data),
    text: textOf(envelope.data),
  };
}

/** The envelope of the declared operation `D`, read. */
export type OutcomeOf<D> = Outcome<DataOf<D>, CodeOf<D> | ServerCode>;

/** What the screen gets from the operation: the envelope read, or the plain answer as it came. */
export type ReadAs<D> = FormOf<D> extends Enveloped ? OutcomeOf<D> : DataOf<D>;

/**
 * The operation that `sent` sends (declared as `D`) with its parameter values; its answer is read
 * as the declaration's form says: by its `succeed` rule when enveloped, else taken as it comes.
 */
export const operation = <D extends AnyDeclaration>(
  sent: D['sent'],
  travel: Travel,
  ...values: ValuesOf<D>
): ShopRequest<ReadAs<D>> => ({
  ...addressOf<D>(sent, travel, ...values),
  read: (answer) =>
    (sent.form === 'one' || sent.form === 'zero' ? readEnvelope(answer, sent.form) : answer) as ReadAs<D>,
});
