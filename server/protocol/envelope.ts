// The common answer envelope and the outcome codes this server uses. The client branches on
// the codes named in its screens; the others only need to be distinct and stable.
import type { Envelope } from '../../protocol/envelope';

export const CODE = {
  /** signin, logout and other plain successes */
  OK: 1,
  /** signin refused: wrong name or password (the client clears the password) */
  WRONG_CREDENTIALS: 1,
  /** signin: the account name is missing; the probe: nobody is logged in */
  NO_ACCOUNT_NAME: 4,
  /** signin: the password is missing or unusable */
  BAD_PASSWORD_FIELD: 5,
  /** a shopper is logged in */
  LOGGED_IN: 8,
  /** a login is needed */
  LOGIN_NEEDED: 9,
  /** signin: too many failed attempts for this account from here, from here at all, or for the account */
  LOCKED: 11,
  /** favourite: the goods already is one */
  ALREADY_FAVOURITE: 17,
  GOODS_NOT_FOUND: 200,
  /** off sale or sold out */
  GOODS_UNAVAILABLE: 201,
  /** a question the shopper may confirm */
  QUESTION: 202,
  NOT_ENOUGH_STOCK: 203,
  BAD_QUANTITY: 204,
  /** a category or brand that does not exist */
  RECORD_NOT_FOUND: 205,
  BAD_PARAMETER: 400,
  /** a client that opens new sessions faster than a shopper could */
  TOO_MANY_REQUESTS: 429,
  /** a request sent from another site's page */
  FORBIDDEN: 403,
  UNKNOWN_OPERATION: 404,
  SERVER_ERROR: 500,
  /** another program holds the database's write lock: nothing was changed, try again */
  BUSY: 503,
} as const;

export function done<D>(data: D, code: number = CODE.OK): Envelope<D> {
  return { succeed: 1, code, data };
}

export function refused(code: number, message: string): Envelope<string> {
  return { succeed: 0, code, data: message };
}

/** Another program holds the database's write lock; nothing was changed. */
export const busy = () => refused(CODE.BUSY, '系统繁忙，请稍后再试');

export const badParameter = (name: string) => refused(CODE.BAD_PARAMETER, `参数 ${name} 有误`);
export const missingParameter = (name: string) => refused(CODE.BAD_PARAMETER, `缺少参数 ${name}`);
