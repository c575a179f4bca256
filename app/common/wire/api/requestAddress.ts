// The address of a declared operation: its path string, its parameters named as the declaration
// names them (in the order they travel), and how the client sends it. Apart from the answer
// readers, so that a page's head can send its first requests with this alone.
import type { AnyDeclaration, Sent, ValuesOf } from '../../../../protocol/declaration';
import type { ParamRecord, ParamValue, RequestAddress } from '../request';

/** How the client sends an operation: time limit, cacheability, and the name its answer calls. */
export type Travel = Omit<RequestAddress, 'path' | 'params'>;

/** The address of the operation that `sent` sends (declared as `D`), with its values in travel order. */
export const addressOf = <D extends AnyDeclaration>(
  sent: D['sent'],
  travel: Travel,
  ...values: ValuesOf<D>
): RequestAddress => ({
  ...travel,
  path: sent.path,
  params: paramsOf(sent, values),
});

function paramsOf(sent: Sent, values: readonly unknown[]): ParamRecord | undefined {
  if (sent.params.length === 0) return undefined;
  const params: ParamRecord = {};
  sent.params.forEach((name, i) => (params[name] = values[i] as ParamValue));
  return params;
}

/** What `sent` sends when its path goes on with `tail` (a tab, a list's segments, an id). */
export const goingOn = <S extends Sent>(sent: S, tail: string): S => ({ ...sent, path: sent.path + tail });
