// Who may act as the shopper. The session cookie (SameSite=Lax) goes with every request from the
// shop's site, which takes in every port of its host and every sibling host under its domain; so
// before an operation runs, the API looks at where the request comes from. The shop's own pages
// and the origins it trusts (the phone app's host) act as the shopper; a page of the same site
// elsewhere, a navigation from another site, and a document load in a browser that sends no Fetch
// Metadata are refused with the same envelope.
import type { Context, MiddlewareHandler } from 'hono';
import { SERVER } from '../../protocol/envelope';
import { refused } from '../wire/envelope';
import { CALLBACK_NAME, jsonpResponse, jsonResponse } from '../wire/jsonp';
import { parseQuery } from '../wire/query';
import { STATE_CHANGES } from '../ops';
import { loggable, operationName } from './api';
import type { ShopEnv } from './types';

export const FOREIGN_REQUEST = '不接受来自其他网站的请求';

/** The origin a URL names, or null for one that is not an http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether the page that sent the request is one the shop trusts, by its Origin and its Referer:
 * every one sent must name a trusted origin; `absent` says what none at all counts as.
 */
function fromTrustedPage(c: Context, trusted: ReadonlySet<string>, absent: boolean): boolean {
  const sent = [c.req.header('origin'), c.req.header('referer')].filter((v) => v !== undefined);
  if (!sent.length) return absent;
  return sent.every((value) => {
    const origin = originOf(value);
    return origin !== null && trusted.has(origin);
  });
}

/** A load of a document (a link, a form, an address typed or framed), as older browsers send it. */
function looksLikeDocument(c: Context): boolean {
  const accept = c.req.header('accept') ?? '';
  return /^\s*text\/html/i.test(accept) || c.req.header('upgrade-insecure-requests') !== undefined;
}

/**
 * Why the request may not act as the shopper, or null when it may: its source (for every
 * operation), or its destination (for the operations that change state).
 */
function foreignness(c: Context, trusted: ReadonlySet<string>): 'source' | 'destination' | null {
  const site = c.req.header('sec-fetch-site');
  // Without Fetch Metadata: a page of an origin the shop does not trust, or a document load (a link
  // or a form, whose Referer a page can suppress), which may open only what changes nothing, such
  // as the follow picture's download.
  if (site === undefined) {
    if (!fromTrustedPage(c, trusted, true)) return 'source';
    return looksLikeDocument(c) ? 'destination' : null;
  }
  if (site === 'cross-site' && c.req.header('sec-fetch-mode') === 'navigate') return 'source';
  if (site === 'same-site' && !fromTrustedPage(c, trusted, false)) return 'source';
  const dest = c.req.header('sec-fetch-dest');
  return dest === undefined || dest === 'script' ? null : 'destination';
}

/** The refusal, answered to the callback the operation answers through when it names a good one. */
function refusal(c: Context<ShopEnv>, name: string, params: Record<string, unknown>): Response {
  c.set('operation', loggable(name || '-'));
  const callback = name === 'suggestion' && params.cb !== undefined ? params.cb : params.callback;
  const value = refused(SERVER.FORBIDDEN, FOREIGN_REQUEST);
  return typeof callback === 'string' && CALLBACK_NAME.test(callback)
    ? jsonpResponse(callback, value, new Headers())
    : jsonResponse(value, new Headers());
}

/**
 * Refuses, before the API reads the session, a request that may not act as the shopper: from a
 * page of an origin outside `trusted`, or, for an operation that changes state, anything but a
 * script request where the browser names the destination, and a document load where it does not.
 */
export function refuseForeignRequests(trusted: readonly string[]): MiddlewareHandler<ShopEnv> {
  const origins = new Set(trusted);
  return async (c, next) => {
    const why = foreignness(c, origins);
    if (why === null) return next();
    const { params } = parseQuery(new URL(c.req.url).search);
    const name = operationName(params.url);
    if (why === 'source' || STATE_CHANGES.has(name)) return refusal(c, name, params);
    return next();
  };
}

/** The origins whose pages act as the shopper: the shop's own, and those the settings name. */
export function trustedOrigins(shopOrigin: string, named: readonly string[] | null): string[] {
  return [shopOrigin, ...(named ?? appOrigin(shopOrigin))];
}

/** The phone app's host as the README advises it, beside the shop's host; none for an address. */
function appOrigin(shopOrigin: string): string[] {
  const host = new URL(shopOrigin).hostname;
  const isAddress = host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host);
  return isAddress ? [] : [`https://app.${host}`];
}
