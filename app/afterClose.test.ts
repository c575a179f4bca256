// The screen scope's promise, over the table of screens: once a screen has closed, nothing that
// arrives (an answer, a failure, a timer's turn) draws, opens a dialog, leaves the screen or asks
// the shop again, and the loading mask and any open dialog went with the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREENS, screenPath } from './screens';
import { FakeShop, type HeldCall } from './testing/fakeShop';
import { dialogs, openAt, settle } from './testing/screen';
import { navigations } from './testing/setup';

/** The fragment a screen needs to ask for anything on opening. */
const FRAGMENTS: Record<string, string> = { 'goods/goods': '#goods_id=7', 'order/orderdetail': '#orderId=7' };
/** The account forms ask nothing before the shopper sends them. */
const SILENT_ON_OPENING = ['modify/modify', 'register/register'];

const screens = import.meta.glob<{ open: () => () => void }>('./*/*.tsx');
const PATHS = SCREENS.map((row) => screenPath(row));

// What the shop can send to a screen that waits: an open screen draws some of them, opens a dialog
// for them or leads elsewhere (to the login, or from the login to the user centre).
const DELIVERIES = {
  'a login refusal': (call: HeldCall) => call.answer({ succeed: 0, code: 9, data: '请先登录！' }),
  'a logged-in answer': (call: HeldCall) => call.answer({ succeed: 1, code: 8, data: '您已经登录' }),
  'a failure': (call: HeldCall) => call.fail(),
};
type Delivery = keyof typeof DELIVERIES;
const DELIVERY_NAMES = Object.keys(DELIVERIES) as Delivery[];

/** Past the mask's delay, so that it stands when the screen closes. */
const OPEN_MS = 1600;

let shop: FakeShop;
let close: () => void = () => undefined;

async function openScreen(path: string): Promise<void> {
  const screen = await screens[`./${path}.tsx`]?.();
  if (!screen) throw new Error(`No module for ${path}`);
  shop = new FakeShop().hang('');
  close = openAt(path + (FRAGMENTS[path] ?? ''), screen.open);
  await settle(OPEN_MS);
}

/** Everything a shopper or the shop could notice of the screen. */
function noticed() {
  return {
    page: document.body.innerHTML,
    dialogs: dialogs().length,
    mask: document.querySelector('.load-mask') !== null,
    navigations: navigations.length,
    prompts: vi.mocked(window.confirm).mock.calls.length + vi.mocked(window.alert).mock.calls.length,
    requests: shop.addresses.length,
  };
}

async function deliver(delivery: Delivery): Promise<void> {
  for (const call of shop.held) DELIVERIES[delivery](call);
  // Every time limit and timer has its turn.
  await settle(60000);
}

beforeEach(() => {
  vi.useFakeTimers();
  window.confirm = vi.fn(() => true);
  window.alert = vi.fn();
});
afterEach(async () => {
  close();
  await settle(100);
  vi.useRealTimers();
});

describe('a closed screen', () => {
  it.each(PATHS.flatMap((path) => DELIVERY_NAMES.map((delivery) => [path, delivery] as const)))(
    '%s: %s after the close changes nothing',
    async (path, delivery) => {
      await openScreen(path);
      close();
      const closed = noticed();
      expect(closed).toMatchObject({ dialogs: 0, mask: false, navigations: 0, prompts: 0 });
      await deliver(delivery);
      expect(noticed()).toEqual(closed);
    },
  );

  it.each(PATHS)(
    '%s: while it is open, the same deliveries are seen, and what they opened closes with it',
    async (path) => {
      const seen: Delivery[] = [];
      for (const delivery of DELIVERY_NAMES) {
        await openScreen(path);
        const before = noticed();
        await deliver(delivery);
        if (JSON.stringify(noticed()) !== JSON.stringify(before)) seen.push(delivery);
        expect(shop.held.length > 0).toBe(!SILENT_ON_OPENING.includes(path));
        // A dialog the delivery opened goes with the screen.
        close();
        expect(dialogs()).toEqual([]);
        navigations.length = 0;
      }
      if (!SILENT_ON_OPENING.includes(path)) expect(seen).not.toEqual([]);
    },
  );
});
