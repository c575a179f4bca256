// The API entry: GET /app/?url=<operation>&...&callback=<name>. Decodes the raw query, checks the
// callback name, finds the operation and answers in JSONP. Every refusal and every fault ends in
// an envelope; nothing of a stack or a parameter value leaves the server or reaches the log.
import type { Context } from 'hono';
import { retryWhileLocked } from '../db/busy';
import type { Db } from '../db/database';
import { serverName } from '../../protocol/declaration';
import { SERVER } from '../../protocol/envelope';
import { badParameter, busy, refused } from '../wire/envelope';
import { badCallbackResponse, CALLBACK_NAME, jsonpResponse, jsonResponse } from '../wire/jsonp';
import type { OpContext } from '../wire/operation';
import { EarlyAnswer } from '../wire/params';
import { parseQuery } from '../wire/query';
import { operationNamed } from '../ops';
import { RequestSession } from '../session/sessions';
import type { ShopSettings } from '../settings';
import type { WindowCounter } from '../session/windowCounter';
import { clientAddress } from './clientAddress';
import type { ShopEnv } from './types';

export interface ApiDeps {
  db: Db;
  settings: ShopSettings;
  /** The shop's origin, e.g. "https://shop.example". */
  origin: string;
  /** Milliseconds since 1970. */
  clock: () => number;
  log: (line: string) => void;
  /** New anonymous sessions per client address. */
  newSessions: WindowCounter;
}

/** "/cart/create/", "cart/create/" and "cart/create" are one operation. */
export const operationName = (url: unknown) => (typeof url === 'string' ? serverName(url) : '');

/** A name fit for a log line: no control characters, no length without end. */
export const loggable = (name: string) => name.replace(/[^\w/.-]/g, '?').slice(0, 60);

function findOperation(name: string) {
  return operationNamed(name) ?? (() => refused(SERVER.UNKNOWN_OPERATION, '请求的功能不存在'));
}

export function apiHandler(deps: ApiDeps) {
  return async (c: Context<ShopEnv>): Promise<Response> => {
    const url = new URL(c.req.url);
    const { params, raw, malformed } = parseQuery(url.search);
    const name = operationName(params.url);
    c.set('operation', loggable(name || '-'));

    // The suggestion list answers through `cb`, every other operation through `callback`. A name
    // that does not decode is as bad as a malformed one, not an absent one.
    const usesCb = name === 'suggestion' && (params.cb !== undefined || malformed.includes('cb'));
    const callbackName = usesCb ? 'cb' : 'callback';
    const callbackParam = params[callbackName];
    if (
      malformed.includes(callbackName) ||
      (callbackParam !== undefined &&
        (typeof callbackParam !== 'string' || !CALLBACK_NAME.test(callbackParam)))
    ) {
      return badCallbackResponse();
    }

    const { origin } = deps;
    const address = clientAddress(c);
    const nowSeconds = () => Math.floor(deps.clock() / 1000);
    // Each try starts from the request: a try refused by a held lock leaves nothing behind.
    const start = () => {
      const session = new RequestSession(
        deps.db,
        c.req.header('cookie'),
        origin.startsWith('https:'),
        nowSeconds,
        () => deps.newSessions.take(address, nowSeconds()),
      );
      const ctx: OpContext = {
        name,
        params,
        raw,
        db: deps.db,
        session,
        address,
        settings: deps.settings,
        imageServer: `${origin}/`,
        now: () => deps.clock() / 1000,
      };
      return ctx;
    };
    let ctx = start();
    const run = (): unknown => {
      ctx = start();
      if (malformed.length) throw new EarlyAnswer(badParameter((malformed[0] ?? '').slice(0, 40)));
      return findOperation(name)?.(ctx);
    };

    let value: unknown;
    try {
      value = await retryWhileLocked(run, () => {
        ctx = start();
        return busy();
      });
    } catch (err) {
      if (err instanceof EarlyAnswer) value = err.envelope;
      else {
        deps.log(`error in ${loggable(name)}: ${err instanceof Error ? err.message : 'unknown'}`);
        value = refused(SERVER.SERVER_ERROR, '服务器繁忙，请稍后再试');
      }
    }
    const { session } = ctx;
    try {
      session.clearStaleLoginCookie();
    } catch (err) {
      // The answer is ready; a fault while tidying the login cookie must not turn it into a 500.
      deps.log(`error in ${loggable(name)}: ${err instanceof Error ? err.message : 'unknown'}`);
    }

    const headers = new Headers();
    for (const cookie of session.setCookies) headers.append('Set-Cookie', cookie);
    if (value instanceof Response) {
      for (const cookie of session.setCookies) value.headers.append('Set-Cookie', cookie);
      return value;
    }
    return typeof callbackParam === 'string'
      ? jsonpResponse(callbackParam, value, headers)
      : jsonResponse(value, headers);
  };
}
