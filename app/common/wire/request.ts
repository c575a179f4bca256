// The one way to ask the shop server: a JSONP GET on the API base (the wire itself is jsonp.ts).
// Every request ends in exactly one call: its answer handler, or its failure handler with the
// failure kind.
import {
  callbackNameOf,
  jsonpTransport,
  newStamp,
  requestUrl,
  type EarlyRequest,
  type RequestAddress,
  type Transport,
} from './jsonp';

export {
  callbackNameOf,
  encodeParams,
  jsonpTransport,
  newStamp,
  requestUrl,
  type EarlyRequest,
  type EarlyRequests,
  type ParamRecord,
  type ParamValue,
  type RequestAddress,
  type Transport,
  type TransportCall,
} from './jsonp';

export type FailureKind = 'timeout' | 'error' | 'abort';

export interface Handlers<A> {
  answer: (value: A) => void;
  failure?: (kind: FailureKind) => void;
}

export interface PendingRequest {
  readonly url: string;
  /** Gives the request up; its failure handler hears "abort". */
  abort(): void;
}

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

let transport: Transport = jsonpTransport;

/** Screen tests swap in a scripted fake shop here; null restores JSONP. */
export function setTransport(next: Transport | null): void {
  transport = next ?? jsonpTransport;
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
