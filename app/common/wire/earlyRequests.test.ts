// A screen's first requests leave from the page's head; the request module takes each over when
// the screen asks for its address, and it must then end exactly as a request of its own would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureKind, RequestAddress } from './request';

type RequestModule = typeof import('./request');
type Win = Window & Record<string, unknown>;

let loads: HTMLScriptElement[];
let mod: RequestModule;

beforeEach(async () => {
  vi.useFakeTimers();
  // The window outlives a single test, so the record left by the previous one has to go before the
  // head runs again.
  delete window.tsvEarly;
  loads = [];
  // The scripts are kept here instead of loading: the test plays the server.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    if (node instanceof HTMLScriptElement) loads.push(node);
    return node;
  });
  // Fresh modules: the callback names go on from the head's only once per page.
  vi.resetModules();
  // The order is that of a page: the head sends first, and the request module is loaded
  // afterwards. `FIRST` is declared further down, but it is read only when this hook runs, by
  // which time it is set.
  const { sendEarly } = await import('./earlyRequests');
  sendEarly(() => FIRST);
  mod = await import('./request');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The two differ on purpose: the first has a time limit and is not cacheable, the second has no
 * limit and is cacheable. Their positions match `loads[0]` and `loads[1]`, whose callback names
 * end in _1 and _2.
 */
const FIRST: RequestAddress[] = [
  { path: '/mobileadapi&type=index', timeout: 15000, cache: false },
  { path: 'goods/', params: { goods_id: 5 }, cache: true },
];

const callbackOf = (url: string) => new URL(url).searchParams.get('callback') ?? '';
/** The answering function the server's script for load `i` calls. */
const callback = (i: number) =>
  (window as unknown as Win)[callbackOf(loads[i]!.src)] as (value: unknown) => void;

/**
 * Collects answers and failures separately, so a test can show that a request ended in one way and
 * not in the other as well.
 */
function ask(to: RequestAddress) {
  const answers: unknown[] = [];
  const failures: FailureKind[] = [];
  const pending = mod.request(to, { answer: (a) => answers.push(a), failure: (k) => failures.push(k) });
  return { answers, failures, pending };
}

describe('requests sent from the page head', () => {
  it('leave at once with the names and addresses the request module would give them', () => {
    // Only the first address ends in a "_" time stamp, because only that one is marked not
    // cacheable.
    expect(loads.map((s) => s.src)).toEqual([
      expect.stringMatching(
        /^http:\/\/api\.test\/app\/\?url=\/mobileadapi&type=index&callback=tsv_(\w+)_1&_=\d+$/,
      ),
      expect.stringMatching(/\?url=goods\/&goods_id=5&callback=tsv_\w+_2$/),
    ]);
    const stamp = window.tsvEarly!.stamp;
    expect(loads.map((s) => callbackOf(s.src))).toEqual([`tsv_${stamp}_1`, `tsv_${stamp}_2`]);
  });

  it('are taken over: no second load, and the answer reaches the screen whether it came before or after', async () => {
    // Nobody has asked yet, so this answer is kept in the entry's `ended`. Request 0 is asked for
    // before its answer comes, so that one goes to the adopter directly.
    callback(1)({ code: 5 });
    const early = ask(FIRST[1]!);
    const late = ask(FIRST[0]!);
    expect(loads).toHaveLength(2);
    expect(late.pending.url).toBe(loads[0]!.src);
    // Never within the asking itself, and without waiting for a timer.
    expect(early.answers).toEqual([]);
    // One microtask turn is enough; the fake clock stands still here, so a delivery by timer would
    // not show up.
    await Promise.resolve();
    expect(early.answers).toEqual([{ code: 5 }]);
    callback(0)({ banner: [] });
    expect(late.answers).toEqual([{ banner: [] }]);
    expect([early.failures, late.failures]).toEqual([[], []]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('report a failed load as "error", failed %s the screen asked', async (_, before) => {
    if (before) loads[0]!.onerror?.(new Event('error'));
    const r = ask(FIRST[0]!);
    // A script that loads without having called its callback counts as failed, just like one that
    // reports an error.
    if (!before) loads[0]!.onload?.(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect([r.answers, r.failures]).toEqual([[], ['error']]);
  });

  it('run out of time from the moment the screen asked, and drop an answer after that', async () => {
    // The 20000 ms before the asking are longer than the 15000 ms limit, yet they do not count:
    // the request is still open 14999 ms after the asking and fails at 15000.
    await vi.advanceTimersByTimeAsync(20000);
    const r = ask(FIRST[0]!);
    await vi.advanceTimersByTimeAsync(14999);
    expect(r.failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.failures).toEqual(['timeout']);
    callback(0)({ banner: [] });
    expect(r.answers).toEqual([]);
  });

  it('are given up by abort like any request', async () => {
    // The answer is already there when the screen asks, but it has not been delivered yet; an
    // abort in between must win, and the answer must not follow.
    callback(0)({ banner: [] });
    const r = ask(FIRST[0]!);
    r.pending.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect([r.answers, r.failures]).toEqual([[], ['abort']]);
  });

  it('are taken once: another address, or the same one again, goes out anew under the next name', () => {
    ask(FIRST[1]!);
    ask(FIRST[1]!);
    ask({ path: '/miaosha', cache: true });
    const stamp = window.tsvEarly!.stamp;
    // The first `ask` takes over the head's request and loads nothing. The other two add loads 2
    // and 3, and their serials go on from the head's count of 2, so they are named _3 and _4.
    expect(loads.slice(2).map((s) => callbackOf(s.src))).toEqual([`tsv_${stamp}_3`, `tsv_${stamp}_4`]);
  });

  it('are not sent at all when working them out fails: the screen sends its own', async () => {
    // The setup has already sent two requests, so both traces are cleared to start like a new
    // page. The record is put on the window only once the addresses are worked out, so a throw
    // leaves nothing behind to take over.
    delete window.tsvEarly;
    loads.length = 0;
    const { sendEarly } = await import('./earlyRequests');
    sendEarly(() => {
      throw new Error('no address');
    });
    expect([loads.length, window.tsvEarly]).toEqual([0, undefined]);
  });
});
