// The JSONP wire, which the page's head runs too (scripts/pageHead.ts): the address of a request,
// its callback names and the script transport. The request module builds every request on it.
import { apiConfig } from './config';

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

/** The address of a request without its callback name and time stamp. */
const addressOf = (to: RequestAddress) => apiConfig().url + to.path + encodeParams(to.params);

export function requestUrl(to: RequestAddress, callbackName: string): string {
  let url = addressOf(to) + `&callback=${callbackName}`;
  if (to.cache === false) url += `&_=${Date.now()}`;
  return url;
}
