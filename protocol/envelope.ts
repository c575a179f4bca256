// The common answer envelope and the outcome codes every subsystem shares.

/** The envelope of most answers: `succeed` 1 done, 0 refused; `data` the payload or the refusal text. */
export interface Envelope<D = unknown, C extends number = number> {
  succeed: number;
  code: C;
  data: D;
}

/** The login codes that `checkLogin` routes, answered by every operation that needs a shopper. */
export const LOGIN = {
  /** A shopper is logged in: the user centre opens. */
  LOGGED_IN: 8,
  /** A login is needed: the login screen opens with the refused screen as `back_url`. */
  NEEDED: 9,
} as const;

/** Refusals any operation may answer in the envelope, whatever its own form; no screen tells them apart. */
export const SERVER = {
  BAD_PARAMETER: 400,
  /** A request sent from another site's page. */
  FORBIDDEN: 403,
  UNKNOWN_OPERATION: 404,
  /** A client that opens new sessions faster than a shopper could. */
  TOO_MANY_REQUESTS: 429,
  SERVER_ERROR: 500,
  /** Another program holds the database's write lock: nothing was changed, try again. */
  BUSY: 503,
} as const;

/** The values of a table of codes. */
export type CodeIn<T> = T[keyof T];
export type LoginCode = CodeIn<typeof LOGIN>;
export type ServerCode = CodeIn<typeof SERVER>;
