// The common answer envelope and the outcome codes every subsystem shares.
import type * as LOGIN from './loginCodes';
import type * as SERVER from './serverCodes';

export * as LOGIN from './loginCodes';
export * as SERVER from './serverCodes';

/** The code of a success that names no code of its own. */
export const DONE = 1;
export type Done = typeof DONE;

/** The envelope of most answers: `succeed` 1 done, 0 refused; `data` the payload or the refusal text. */
export interface Envelope<D = unknown, C extends number = number> {
  succeed: number;
  code: C;
  data: D;
}

/** The values of a table of codes. */
export type CodeIn<T> = T[keyof T];
export type LoginCode = CodeIn<typeof LOGIN>;
export type ServerCode = CodeIn<typeof SERVER>;
