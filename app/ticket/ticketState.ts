// What the voucher list keeps while it is open: the cards drawn, what the list area shows, and
// the paging (the next page to ask for and the page count of the latest answer).
import type { VoucherRecord } from '../../protocol/checkout';
import { FOOTER_HEIGHT, LIST_TOP } from '../common/screen/frameView';
import { signal } from '../common/screen/signal';
import { listOf, numberOf, recordOf, textOf } from '../common/wire/values';

/** A card as drawn: every field as text, and whether the voucher is still unused. */
export interface TicketCard {
  key: number;
  title: string;
  money: string;
  minimum: string;
  start: string;
  end: string;
  status: string;
  unused: boolean;
}

/** Loading (under the mask), the cards, the empty-result panel, or nothing at all. */
export type TicketView = 'loading' | 'list' | 'empty' | 'blank';

let serial = 0;

export function cardOf(value: unknown): TicketCard {
  const v = recordOf(value) as Partial<Record<keyof VoucherRecord, unknown>>;
  return {
    key: ++serial,
    title: textOf(v.send_type),
    money: textOf(v.type_money),
    minimum: textOf(v.min_goods_amount),
    start: textOf(v.use_startdate),
    end: textOf(v.use_enddate),
    status: textOf(v.status),
    // 0 or less: not used yet.
    unused: numberOf(v.used_time) <= 0,
  };
}

/** The vouchers and the page count of a page's `data`; a missing count leaves no further page. */
export function readPage(data: unknown): { vouchers: unknown[]; pageCount: number } {
  const page = recordOf(data);
  const count = numberOf(recordOf(page.pager).page_count);
  return { vouchers: listOf(page.bonus), pageCount: Number.isFinite(count) ? count : 0 };
}

export function createTicketState() {
  return {
    view: signal<TicketView>('loading'),
    cards: signal<TicketCard[]>([]),
    /** The bar's final state, "没有更多内容了". */
    finished: signal(false),
    height: signal(window.innerHeight - LIST_TOP - FOOTER_HEIGHT),
    nextPage: 2,
    pageCount: 0,
  };
}

export type TicketState = ReturnType<typeof createTicketState>;
