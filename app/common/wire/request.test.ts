/*
 * Pins down how a request's address is assembled and that a request settles once, whatever order
 * its answer, failure, timeout and abort arrive in. The middle suite replaces the transport with a
 * recorder, so a test can end the request by hand through the recorded call while fake timers
 * drive the time limit. The last suite calls the JSONP transport directly and catches its script
 * element before it loads, then fires the element's load or error handler and the global callback
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  encodeParams,
  jsonpTransport,
  request,
  setTransport,
  type FailureKind,
  type TransportCall,
} from './request';

describe('parameter encoding', () => {
  // Each pair starts with "&", so the result can be appended straight to a path. Nested keys
  // become bracketed names with the brackets escaped, a space becomes "+", and "&" inside a value
  // becomes "%26" so that it cannot split the pair. An empty string still sends its name, while an
  // empty object adds nothing.
  it.each([
    [{ rec_id: 0, pagination: { count: 4 } }, '&rec_id=0&pagination%5Bcount%5D=4'],
    [{ goods_id: 7, number: 1, spec: '', use_fav: 1 }, '&goods_id=7&number=1&spec=&use_fav=1'],
    [{ wd: '饼 干&' }, '&wd=%E9%A5%BC+%E5%B9%B2%26'],
    [{ ids: [1, 2] }, '&ids%5B%5D=1&ids%5B%5D=2'],
    [{ empty: {} }, ''],
    [undefined, ''],
  ])('%j', (params, expected) => {
    expect(encodeParams(params)).toBe(expected);
  });
});

describe('request', () => {
  let calls: TransportCall[];
  beforeEach(() => {
    calls = [];
    // The cancel does nothing here, so answers can still be delivered after an abort or timeout,
    // and dropping them falls to the done flag in request. A replaced transport also keeps request
    // from looking for requests sent ahead by the page.
    setTransport((call) => {
      calls.push(call);
      return { cancel: () => undefined };
    });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // request calls the transport before it returns, so the last recorded call belongs to the
  // request just made.
  const send = (to: Parameters<typeof request>[0]) => {
    const answers: unknown[] = [];
    const failures: FailureKind[] = [];
    const pending = request(to, { answer: (a) => answers.push(a), failure: (k) => failures.push(k) });
    return { answers, failures, pending, call: calls[calls.length - 1]! };
  };

  it('builds base + path string + parameters + callback, and a stamp when not cacheable', () => {
    const { call } = send({ path: '/search2&pathinfo=/loadjson/0/4/sale/d/', cache: false });
    expect(call.url).toMatch(
      /^http:\/\/api\.test\/app\/\?url=\/search2&pathinfo=\/loadjson\/0\/4\/sale\/d\/&callback=(tsv_\w+)&_=\d+$/,
    );
    // The "&" inside the path is left unescaped, so pathinfo arrives as a query parameter of its
    // own instead of as part of url.
    const parsed = new URL(call.url);
    expect(parsed.searchParams.get('url')).toBe('/search2');
    expect(parsed.searchParams.get('pathinfo')).toBe('/loadjson/0/4/sale/d/');
    expect(send({ path: 'goods/', params: { id: 1 } }).call.url).toMatch(
      /\?url=goods\/&id=1&callback=tsv_\w+$/,
    );
  });

  it('lets an operation that names its own answering function be answered through that name', () => {
    const { call } = send({
      path: '/suggestion',
      params: { wd: 'a', cb: 'suggestion_5' },
      answerName: 'suggestion_5',
    });
    // The transport listens under the operation's own name, while the address still carries the
    // generated one in callback.
    expect(call.callbackName).toBe('suggestion_5');
    expect(call.url).toMatch(/\/suggestion&wd=a&cb=suggestion_5&callback=tsv_\w+$/);
    expect(send({ path: 'a' }).call.callbackName).toMatch(/^tsv_/);
  });

  it('never reuses a callback name', () => {
    const names = new Set(
      [send({ path: 'a' }), send({ path: 'a' }), send({ path: 'a' })].map((s) => s.call.callbackName),
    );
    expect(names.size).toBe(3);
  });

  it('ends in exactly one call: the answer, then nothing more', () => {
    const r = send({ path: 'a', timeout: 100 });
    r.call.answer({ succeed: 1 });
    r.call.answer({ succeed: 2 });
    r.call.fail();
    // 200 ms is past the limit of 100 ms, so a timer that outlived the answer would show up as a
    // timeout failure.
    vi.advanceTimersByTime(200);
    r.pending.abort();
    expect(r.answers).toEqual([{ succeed: 1 }]);
    expect(r.failures).toEqual([]);
  });

  it.each([
    ['timeout', (_r: ReturnType<typeof send>) => vi.advanceTimersByTime(10000)],
    ['error', (r: ReturnType<typeof send>) => r.call.fail()],
    ['abort', (r: ReturnType<typeof send>) => r.pending.abort()],
  ] as const)('fails once with %s, and a late answer is dropped', (kind, cause) => {
    const r = send({ path: 'a', timeout: 10000 });
    cause(r);
    r.call.answer({ late: true });
    // Running past the limit again shows that an error or an abort also cleared the pending timer.
    vi.advanceTimersByTime(20000);
    expect(r.failures).toEqual([kind]);
    expect(r.answers).toEqual([]);
  });

  it('waits without a time limit', () => {
    // Without a timeout in the address no timer is started, so ten minutes pass without a failure.
    const r = send({ path: 'user/signin' });
    vi.advanceTimersByTime(600000);
    expect(r.failures).toEqual([]);
  });
});

describe('JSONP transport', () => {
  afterEach(() => setTransport(null));
  const w = window as unknown as Record<string, (v: unknown) => void>;

  // The script element is kept from loading, so the test decides how its load ends.
  function load(name: string) {
    const outcome: { answers: unknown[]; fails: number } = { answers: [], fails: 0 };
    let script: HTMLScriptElement | undefined;
    // The spy can be removed right after the call because the transport appends its script
    // synchronously; a later append would leave script undefined.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T) => {
      script = el as unknown as HTMLScriptElement;
      return el;
    });
    jsonpTransport({
      url: `http://api.test/x&callback=${name}`,
      callbackName: name,
      answer: (v) => outcome.answers.push(v),
      fail: () => (outcome.fails += 1),
    });
    append.mockRestore();
    return { outcome, script: script! };
  }

  it('takes the argument of the callback, and a script that loads without calling back is an error', () => {
    const ok = load('cb_ok');
    w.cb_ok!({ code: 1 });
    // The load event follows the callback in a normal answer, so it must not count as a failure
    // once the value has arrived.
    ok.script.onload!(new Event('load'));
    expect(ok.outcome).toEqual({ answers: [{ code: 1 }], fails: 0 });

    const silent = load('cb_silent');
    silent.script.onload!(new Event('load'));
    expect(silent.outcome).toEqual({ answers: [], fails: 1 });
  });

  it('leaves a no-op behind, so a late script finds its function and is dropped', () => {
    const late = load('cb_late');
    late.script.onerror!(new Event('error'));
    expect(() => w.cb_late!({ code: 1 })).not.toThrow();
    expect(late.outcome).toEqual({ answers: [], fails: 1 });
  });
});
