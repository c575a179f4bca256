// Orders as the shop sends them, for the order screens' tests.
import type { Envelope } from '../../protocol/envelope';
import type { OrderListEntry, OrderListPage } from '../../protocol/orders';
import { beforeAll } from 'vitest';
import { screenEachTest, within } from '../testing/screen';
import { open } from './order';

export const entry = (id: number, extra: Partial<OrderListEntry> = {}): OrderListEntry => ({
  order_id: id,
  order_sn: `2026010100000${id}`,
  total_fee: '￥53.00元',
  status: '未付款',
  order_time: '2026-01-01 10:00:00',
  pay_status: 0,
  order_status: 0,
  shipping_status: 0,
  pay_id: 1,
  ...extra,
});

export const listPage = (order: OrderListEntry[], page_nums = 1, count = 3) =>
  ({ succeed: 1, code: 1, data: { order, page_nums, count } }) satisfies Envelope<OrderListPage>;

/** The list path of a tab with its page and count, as the screen sends it. */
export const listPath = (suffix: string, page = 1, count = 3) =>
  `order/list/${suffix}&pagination%5Bpage%5D=${page}&pagination%5Bcount%5D=${count}`;

/** The order list's tab panel i, and the order blocks it shows. */
export const panel = (i: number) => document.getElementById(`tab-panel-${i}`)!;
export const blocks = (i = 0) => within(panel(i)).queryAllByRole('listitem');

/**
 * The order list under test for a file: fake timers, the order actions loaded once, and the screen
 * closed after each test. Gives its opening at a fragment.
 */
export function orderScreen() {
  // Loaded here once, so the screen's own on-demand import resolves within a settle.
  beforeAll(async () => {
    await import('./orderFlows');
  });
  const openScreen = screenEachTest(open, { drain: 1000 });
  return (hash = '') => openScreen(`order/order${hash}`);
}
