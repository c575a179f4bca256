// A scripted fake shop for screen tests: it records every address a screen asks for and answers
// from a script. A request that no script covers is recorded as unscripted and fails the test.
import { apiConfig } from '../common/wire/config';
import { setTransport, type TransportCall } from '../common/wire/request';

type Reply = { kind: 'answer'; value: unknown } | { kind: 'error' } | { kind: 'hang' };

interface Script {
  path: string;
  replies: Reply[];
  /** A lasting reply answers every request; `once` replies are used up in order. */
  once: boolean;
}

export interface HeldCall {
  address: string;
  answer(value: unknown): void;
  fail(): void;
}

/** The address without the generated callback name and cache-defeating stamp. */
export function stripCallback(url: string): string {
  return url.replace(/&callback=[^&]*/, '').replace(/&_=\d+$/, '');
}

/** Shops made in the current test; the test setup fails a test that left a request unscripted. */
export const activeShops: FakeShop[] = [];

export class FakeShop {
  /** Every address asked for, in order, without the API base, callback and stamp. */
  readonly addresses: string[] = [];
  /** Full addresses as sent, callback and stamp included. */
  readonly urls: string[] = [];
  readonly unscripted: string[] = [];
  /** Calls scripted with `hang`: never answered unless the test does it. */
  readonly held: HeldCall[] = [];
  private scripts: Script[] = [];

  constructor() {
    activeShops.push(this);
    setTransport((call) => this.receive(call));
  }

  /** Answers requests on `path` (the path string as the screen appends it) with `value`, or with what a function `value` gives for the address. */
  reply(path: string, value: unknown, options: { once?: boolean } = {}): this {
    return this.add(path, { kind: 'answer', value }, options.once ?? false);
  }

  /** The load fails on `path`: no network or an error status. */
  fail(path: string, options: { once?: boolean } = {}): this {
    return this.add(path, { kind: 'error' }, options.once ?? false);
  }

  /**
   * Requests on `path` get no answer (so their time limit runs out); the test may answer them from
   * `held`. The path '' holds every request that no other script covers.
   */
  hang(path: string, options: { once?: boolean } = {}): this {
    return this.add(path, { kind: 'hang' }, options.once ?? false);
  }

  /** Addresses asked for on `path`. */
  sent(path: string): string[] {
    return this.addresses.filter((a) => matches(a, path));
  }

  close(): void {
    setTransport(null);
  }

  private add(path: string, reply: Reply, once: boolean): this {
    // A lasting script replaces the earlier one for its path; one-shot replies queue up before it.
    const existing = this.scripts.find((s) => s.path === path && s.once === once);
    if (!existing) this.scripts.push({ path, replies: [reply], once });
    else if (once) existing.replies.push(reply);
    else existing.replies = [reply];
    return this;
  }

  private receive(call: TransportCall) {
    const base = apiConfig().url;
    const address = stripCallback(call.url.startsWith(base) ? call.url.slice(base.length) : call.url);
    this.addresses.push(address);
    this.urls.push(call.url);
    let cancelled = false;
    const candidates = this.scripts
      .filter((s) => s.replies.length > 0 && matches(address, s.path))
      .sort((a, b) => Number(b.once) - Number(a.once) || b.path.length - a.path.length);
    const script = candidates[0];
    if (!script) {
      this.unscripted.push(address);
      queueMicrotask(() => !cancelled && call.fail());
      return { cancel: () => (cancelled = true) };
    }
    const reply = (script.once ? script.replies.shift() : script.replies[0]) as Reply;
    if (reply.kind === 'hang') {
      this.held.push({
        address,
        answer: (v) => !cancelled && call.answer(v),
        fail: () => !cancelled && call.fail(),
      });
    } else if (reply.kind === 'error') {
      queueMicrotask(() => !cancelled && call.fail());
    } else {
      const value =
        typeof reply.value === 'function' ? (reply.value as (a: string) => unknown)(address) : reply.value;
      // A copy, so a screen that changes an answer cannot change the script.
      const copy: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
      queueMicrotask(() => !cancelled && call.answer(copy));
    }
    return { cancel: () => (cancelled = true) };
  }
}

function matches(address: string, path: string): boolean {
  return path === '' || address === path || (address.startsWith(path) && address.charAt(path.length) === '&');
}
