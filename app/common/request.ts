// The one way to ask the shop server: a JSONP GET on the API base. Every request ends in exactly
// one call: its answer handler, or its failure handler with the failure kind.
import { apiConfig } from './config';

export type FailureKind = 'timeout' | 'error' | 'abort';

export type ParamValue = string | number | boolean | null | undefined | ParamRecord | ParamValue[];
export interface ParamRecord {
  [name: string]: ParamValue;
}

/** Where a request goes and how it travels: path string, parameters, time limit, cacheability. */
export interface RequestAddress {
  /** Appended unchanged to the API base; may carry further parameters after "&". */
  path: string;
  params?: ParamRecord;
  /** Time limit in ms; absent for requests that wait as long as it takes. */
  timeout?: number;
  /** A request marked not cacheable carries a "_" parameter with the current time. */
  cache?: boolean;
  /**
   * For operations that name the answering function in a parameter of their own: the server's
   * script calls this name instead of the one sent as `callback`.
   */
  answerName?: string;
}

export interface Handlers<A> {
  answer: (value: A) => void;
  failure?: (kind: FailureKind) => void;
}

export interface PendingRequest {
  readonly url: string;
  /** Gives the request up; its failure handler hears "abort". */
  abort(): void;
}

/** What a transport gets for one request: the address and the two ways the load can end. */
export interface TransportCall {
  url: string;
  callbackName: string;
  answer(value: unknown): void;
  fail(): void;
}
export type Transport = (call: TransportCall) => { cancel(): void };

/** Form encoding of the parameters: records as name[key], lists as name[]. */
export function encodeParams(params: ParamRecord | undefined): string {
  const pairs: [string, string][] = [];
  const add = (name: string, value: ParamValue): void => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const item of value) add(`${name}[]`, item);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) add(`${name}[${key}]`, inner);
    } else {
      pairs.push([name, value === null ? '' : String(value)]);
    }
  };
  for (const [name, value] of Object.entries(params ?? {})) add(name, value);
  return pairs.map((pair) => '&' + new URLSearchParams([pair]).toString()).join('');
}

/**
 * A request that the page's head sent before this module ran (earlyRequests.ts): it waits to be
 * taken over by the first request for the same address, which then ends exactly as it would have.
 */
export interface EarlyRequest {
  readonly url: string;
  readonly callbackName: string;
  taken?: boolean;
  /** How it ended before it was taken over. */
  ended?: { answer: unknown } | 'failed';
  /** The request that took it over: where its end goes from then on. */
  adopter?: TransportCall;
  cancel?(): void;
}

/** What the page's head leaves for this module: its name stamp, how many names it used, its requests. */
export interface EarlyRequests {
  stamp: string;
  count: number;
  requests: EarlyRequest[];
}

declare global {
  interface Window {
    tsvEarly?: EarlyRequests;
  }
}

export const callbackNameOf = (stamp: string, serial: number) => `tsv_${stamp}_${serial}`;
export const newStamp = () => Date.now().toString(36);

let serial = -1;
let stamp = '';

/** A fresh global function name for every request; names are never reused. */
function nextCallbackName(): string {
  // The names go on from those the page's head used, as if this module had sent its requests.
  if (serial < 0) {
    serial = window.tsvEarly?.count ?? 0;
    stamp = window.tsvEarly?.stamp ?? newStamp();
  }
  serial += 1;
  return callbackNameOf(stamp, serial);
}

/**
 * Takes over the first request that the page's head sent for this address (the same address with
 * its callback name, the time stamp aside) and nobody took yet.
 */
function takeEarly(to: RequestAddress): EarlyRequest | undefined {
  const unstamped = (url: string) => url.replace(/&_=\d+$/, '');
  const found = window.tsvEarly?.requests.find(
    (r) => !r.taken && unstamped(r.url) === unstamped(requestUrl(to, r.callbackName)),
  );
  if (found) found.taken = true;
  return found;
}

/**
 * The transport of a taken-over request: its end when it comes, or, when it came already, right
 * after the asking code has run. Not by a timer: a paused clock holds timers, never a load's end.
 */
const adoptedTransport =
  (taken: EarlyRequest): Transport =>
  (call) => {
    const ended = taken.ended;
    if (ended === undefined) taken.adopter = call;
    else queueMicrotask(() => (ended === 'failed' ? call.fail() : call.answer(ended.answer)));
    return { cancel: () => taken.cancel?.() };
  };

type CallbackWindow = Window & Record<string, unknown>;

/** The JSONP transport: a script element whose answer calls the named function. */
export const jsonpTransport: Transport = (call) => {
  const w = window as unknown as CallbackWindow;
  let called = false;
  const script = document.createElement('script');
  const settle = () => {
    // Late or repeated calls find a no-op: they are dropped silently.
    w[call.callbackName] = () => undefined;
    script.onload = script.onerror = null;
    script.remove();
  };
  w[call.callbackName] = (value: unknown) => {
    if (called) return;
    called = true;
    call.answer(value);
  };
  script.async = true;
  script.src = call.url;
  script.onload = () => {
    settle();
    if (!called) call.fail();
  };
  script.onerror = () => {
    settle();
    call.fail();
  };
  document.head.appendChild(script);
  return { cancel: settle };
};

let transport: Transport = jsonpTransport;

/** Screen tests swap in a scripted fake shop here; null restores JSONP. */
export function setTransport(next: Transport | null): void {
  transport = next ?? jsonpTransport;
}

/** The address of a request without its callback name and time stamp. */
const addressOf = (to: RequestAddress) => apiConfig().url + to.path + encodeParams(to.params);

export function requestUrl(to: RequestAddress, callbackName: string): string {
  let url = addressOf(to) + `&callback=${callbackName}`;
  if (to.cache === false) url += `&_=${Date.now()}`;
  return url;
}

export function request<A>(to: RequestAddress, handlers: Handlers<A>): PendingRequest {
  // Screen tests script their own transport; only a page's JSONP requests can have gone ahead.
  const taken = transport === jsonpTransport ? takeEarly(to) : undefined;
  const callbackName = taken?.callbackName ?? nextCallbackName();
  const url = taken?.url ?? requestUrl(to, callbackName);
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (run: () => void) => {
    if (done) return;
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    run();
  };
  // A transport may fail while it is still being set up, before its link exists.
  let cancelLink = () => undefined as void;
  const fail = (kind: FailureKind) => {
    finish(() => {
      cancelLink();
      handlers.failure?.(kind);
    });
  };
  const link = (taken ? adoptedTransport(taken) : transport)({
    url,
    callbackName: to.answerName ?? callbackName,
    answer: (value) => finish(() => handlers.answer(value as A)),
    fail: () => fail('error'),
  });
  cancelLink = () => link.cancel();
  if (done) link.cancel();
  if (to.timeout !== undefined && !done) timer = setTimeout(() => fail('timeout'), to.timeout);
  return { url, abort: () => fail('abort') };
}
