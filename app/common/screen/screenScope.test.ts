import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShop, type HeldCall } from '../../testing/fakeShop';
import { dialogs, dom, settle, tapDialogButton, within } from '../../testing/screen';
import { sends } from '../../../protocol/declaration';
import { operation } from '../wire/api/operation';
import { loadmask, requestMask } from '../feedback/mask';
import type { PendingRequest } from '../wire/request';
import { ScreenScope, type Reply } from './screenScope';

// What test operations send: a path and the form of the answer.
const probe = sends('/probe', 'one');
const at = (path: string) => sends(path, 'plain');
const OP = operation(probe, { timeout: 1000 });

afterEach(() => {
  loadmask(false);
  vi.useRealTimers();
});

describe('screen scope', () => {
  it('hands answers to the screen while it is open, read by the operation', async () => {
    new FakeShop().reply('/probe', { succeed: '1', code: 7, data: 5 });
    const scope = new ScreenScope();
    const answer = vi.fn();
    scope.send(operation(probe, {}), { answer });
    await settle();
    expect(answer).toHaveBeenCalledWith({ ok: true, code: 7, data: 5, fields: {}, text: '5' });
  });

  it('a failure without a handler of its own goes to the network-error reaction, "abort" never', async () => {
    new FakeShop().fail('/probe').hang('/held');
    const scope = new ScreenScope();
    scope.networkError = vi.fn();
    scope.send(OP, { answer: vi.fn() });
    await settle();
    expect(scope.networkError).toHaveBeenCalledTimes(1);
    scope.send(operation(at('/held'), {}), { answer: vi.fn() }).abort();
    expect(scope.networkError).toHaveBeenCalledTimes(1);
  });

  it('closing gives up what is outstanding and drops whatever still arrives', async () => {
    vi.useFakeTimers();
    const shop = new FakeShop().reply('/probe', 1).hang('/held').fail('/broken');
    const scope = new ScreenScope();
    scope.networkError = vi.fn();
    const seen = vi.fn();
    scope.send(OP, { answer: seen, failure: seen });
    scope.send(operation(at('/held'), { timeout: 100 }), { answer: seen, failure: seen });
    scope.send(operation(at('/broken'), {}), { answer: seen });
    scope.close();
    shop.held[0]!.answer(1);
    await settle(5000);
    expect(seen).not.toHaveBeenCalled();
    expect(scope.networkError).not.toHaveBeenCalled();
    // Sent after the close: dropped as well.
    scope.send(OP, { answer: seen });
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });

  // Each way a masked request can end, and what the handlers hear of it.
  const ENDS: [string, (held: HeldCall, sent: PendingRequest, scope: ScreenScope) => void, string[]][] = [
    ['its answer', (held) => held.answer(1), ['answer']],
    ['its failure', (held) => held.fail(), ['error']],
    ['its abort', (_held, sent) => sent.abort(), ['abort']],
    ['the screen’s close', (_held, _sent, scope) => scope.close(), []],
  ];
  it.each(ENDS)(
    'a masked send: the mask stands from its delay on and goes with %s',
    async (_n, end, heard) => {
      vi.useFakeTimers();
      const shop = new FakeShop().hang('/held');
      const scope = new ScreenScope();
      const seen: string[] = [];
      const reply: Reply<unknown> = { answer: () => seen.push('answer'), failure: (kind) => seen.push(kind) };
      const sent = scope.send(operation(at('/held'), {}), reply, { mask: requestMask });
      const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
      await settle(9);
      expect(mask()).toBeNull();
      await settle(1);
      expect(mask()).not.toBeNull();
      end(shop.held[0]!, sent, scope);
      await settle();
      expect(mask()).toBeNull();
      expect(seen).toEqual(heard);
    },
  );

  it('a masked request that ends within the delay shows no mask at all', async () => {
    vi.useFakeTimers();
    new FakeShop().reply('/probe', 1);
    new ScreenScope().send(OP, { answer: vi.fn() }, { mask: requestMask });
    await settle(100);
    expect(dom.queryByRole('progressbar')).toBeNull();
  });

  it('timers, listeners and dialogs end with the screen', async () => {
    vi.useFakeTimers();
    const scope = new ScreenScope();
    const ran = vi.fn();
    scope.timeout(ran, 100);
    const cancelled = scope.timeout(ran, 50);
    cancelled();
    scope.listen(window, 'resize', ran);
    const shown = scope.dialog({ title: '甲', content: 'x', buttons: [] });
    const later = scope.dialog({ title: '乙', content: 'y', buttons: [] }, { open: false });
    expect(dialogs()).toHaveLength(1);
    scope.close();
    window.dispatchEvent(new Event('resize'));
    await settle(200);
    expect(ran).not.toHaveBeenCalled();
    expect(shown.isOpen).toBe(false);
    later.open();
    scope.dialog({ title: '丙', content: 'z', buttons: [] });
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['系统提示', undefined],
    ['订单提示', '订单提示'],
  ])('a notice under "%s": the text and one "确定" that closes it', (heading, title) => {
    const scope = new ScreenScope();
    scope.notice('已收货', title);
    const [notice] = dialogs();
    expect(within(notice!).getByRole('heading').textContent).toBe(heading);
    expect(within(notice!).getByRole('button').textContent).toBe('确定');
    expect(notice!.textContent).toContain('已收货');
    tapDialogButton(notice!, '确定');
    expect(dialogs()).toHaveLength(0);
  });

  it('uses a piece loaded on demand only while the screen is open', async () => {
    const use = vi.fn();
    const open = new ScreenScope();
    open.whenLoaded(Promise.resolve(1), use);
    const closed = new ScreenScope();
    closed.whenLoaded(Promise.resolve(2), use);
    closed.close();
    await settle();
    expect(use.mock.calls).toEqual([[1]]);
  });
});
