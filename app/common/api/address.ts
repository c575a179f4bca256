// The address of a declared operation: its path string, its parameters as the declaration names
// them (in the declared order), and how the client sends it. Apart from the answer readers, so
// that a page's head can send its first requests with this alone.
import type { AnyDeclaration, ValuesOf } from '../../../protocol/operation';
import type { ParamRecord, RequestAddress } from '../request';

/** How the client sends an operation: time limit, cacheability, and the name its answer calls. */
export type Travel = Omit<RequestAddress, 'path' | 'params'>;

export const addressOf = <O extends AnyDeclaration>(
  op: O,
  travel: Travel,
  ...values: ValuesOf<O>
): RequestAddress => ({
  ...travel,
  path: op.path,
  params: (op.params as ((...values: unknown[]) => ParamRecord) | undefined)?.(...values),
});
