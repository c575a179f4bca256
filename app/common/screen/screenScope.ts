// The screen scope: the one owner of everything a screen starts (requests, timers, listeners,
// dialogs, pieces loaded on demand). Closing the screen ends them together, and whatever arrives
// after the close (an answer, a failure, a loaded module) finds the scope closed and does nothing.
import type { ComponentChildren } from 'preact';
import type { ShopRequest } from '../wire/api/operation';
import { makeDialog, type DialogHandle, type DialogOptions } from '../feedback/dialog';
import { request, type FailureKind, type PendingRequest } from '../wire/request';

export interface Reply<T> {
  answer(value: T): void;
  /** Without one, the screen's network-error reaction ("abort" never reaches either). */
  failure?(kind: FailureKind): void;
}

export interface SendOptions {
  /**
   * The loading mask of the request (`requestMask`): shown from its delay on, hidden when
   * the request ends. Passed in, so that the scope carries no mask to the pages that show none.
   */
  mask?: (show: boolean) => void;
}

export class ScreenScope {
  private readonly owner = new AbortController();
  /** The screen's reaction to a failed request: its network-error dialog, as the frame sets it. */
  networkError: () => void = () => undefined;

  get closed(): boolean {
    return this.owner.signal.aborted;
  }

  /** Runs `end` when the screen closes (at once when it has closed); returns the release of that duty. */
  own(end: () => void): () => void {
    if (this.closed) {
      end();
      return () => undefined;
    }
    this.owner.signal.addEventListener('abort', end, { once: true });
    return () => this.owner.signal.removeEventListener('abort', end);
  }

  /** `run` as a callback that does nothing once the screen has closed. */
  guard<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.closed) run(...args);
    };
  }

  /**
   * Sends an operation; its answer or failure is dropped once the screen has closed. A failure
   * handler hears "abort" too (a request the screen gave up), so it can tidy up. With a `mask`, the
   * loading mask is asked for before the request goes and taken away however it ends: answer,
   * failure, abort or the screen's close.
   */
  send<T>(op: ShopRequest<T>, reply: Reply<T>, { mask }: SendOptions = {}): PendingRequest {
    mask?.(true);
    let release: (() => void) | undefined;
    let settled = false;
    const settle = (then: () => void) => {
      settled = true;
      mask?.(false);
      release?.();
      if (!this.closed) then();
    };
    const pending = request<unknown>(op, {
      answer: (value) => settle(() => reply.answer(op.read(value))),
      failure: (kind) =>
        settle(() => {
          if (reply.failure) reply.failure(kind);
          else if (kind !== 'abort') this.networkError();
        }),
    });
    if (!settled) release = this.own(() => pending.abort());
    return pending;
  }

  /** A timer that ends with the screen; returns its cancel. */
  timeout(run: () => void, ms: number): () => void {
    let release = () => undefined as void;
    const timer = setTimeout(() => {
      release();
      if (!this.closed) run();
    }, ms);
    const cancel = () => {
      clearTimeout(timer);
      release();
    };
    release = this.own(() => clearTimeout(timer));
    return cancel;
  }

  /** A listener that ends with the screen. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options: AddEventListenerOptions = {},
  ) {
    target.addEventListener(type, listener, { ...options, signal: this.owner.signal });
  }

  /** A dialog that closes with the screen; after the close, a closed one that never opens. */
  dialog(options: DialogOptions, { open = true } = {}): DialogHandle {
    const handle = makeDialog(options, { open: open && !this.closed });
    this.own(() => handle.close());
    handle.open = this.guard(handle.open.bind(handle));
    return handle;
  }

  /** A notice: the text, or the caller's nodes, under "系统提示" unless told, with one "确定" that closes it. */
  notice(content: ComponentChildren, title = '系统提示'): void {
    this.dialog({ title, content, buttons: [{ text: '确定' }] });
  }

  /** Waits for a piece loaded on demand; `use` runs only if the screen is still open. */
  whenLoaded<T>(loading: Promise<T>, use: (value: T) => void, otherwise: () => void = () => undefined): void {
    loading.then(this.guard(use), this.guard(otherwise));
  }

  close(): void {
    this.owner.abort();
  }
}
