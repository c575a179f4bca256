// What the order list keeps while it is open: per tab, the blocks drawn, its pull-up loader and
// its paging (the next page, the page count and the page size of its first answer).
import type { OrderListEntry } from '../../protocol/orders';
import { signal, type Signal } from '../common/screen/signal';
import { listOf, numberOf, recordOf, textOf } from '../common/wire/values';
import type { PullLoader } from '../controls/pullUpList';
import { canCancel, listAction, type ListAction } from './orderRules';

export const FAILURE_TEXT = '网络不给力，请检查网络连接后再重试！';

/** An order block as drawn; actions send `orderId` as the server gave it. */
export interface OrderBlock {
  key: number;
  orderId: unknown;
  sn: string;
  total: string;
  status: string;
  time: string;
  cancel: boolean;
  action: ListAction;
  /** After a receipt the row stays, without its button. */
  emptyRow?: boolean;
}

let serial = 0;

export function blockOf(value: unknown): OrderBlock {
  const e = recordOf(value) as Partial<Record<keyof OrderListEntry, unknown>>;
  const states = {
    pay_status: e.pay_status,
    order_status: e.order_status,
    shipping_status: e.shipping_status,
    pay_id: e.pay_id,
  };
  return {
    key: ++serial,
    orderId: e.order_id,
    sn: textOf(e.order_sn),
    total: textOf(e.total_fee),
    status: textOf(e.status),
    time: textOf(e.order_time),
    cancel: canCancel(states),
    action: listAction(states),
  };
}

/** The orders of a page and its paging figures; missing figures leave no further page. */
export function readPage(data: unknown): { orders: unknown[]; pageCount: number; count: number } {
  const page = recordOf(data);
  const pageCount = numberOf(page.page_nums);
  const count = numberOf(page.count);
  return {
    orders: listOf(page.order),
    pageCount: Number.isFinite(pageCount) ? pageCount : 0,
    count: Number.isFinite(count) && count > 0 ? count : 3,
  };
}

export interface TabList {
  /** Empty-result panel, or the list. */
  empty: Signal<boolean>;
  blocks: Signal<OrderBlock[]>;
  finished: Signal<boolean>;
  loader: PullLoader;
  nextPage: number;
  pageCount: number;
  pageSize: number;
}

export function updateBlock(list: TabList, key: number, change: Partial<OrderBlock>): void {
  list.blocks.value = list.blocks.value.map((b) => (b.key === key ? { ...b, ...change } : b));
}

export const newTabList = (loader: PullLoader): TabList => ({
  empty: signal(false),
  blocks: signal<OrderBlock[]>([]),
  finished: signal(false),
  loader,
  nextPage: 2,
  pageCount: 0,
  pageSize: 3,
});
