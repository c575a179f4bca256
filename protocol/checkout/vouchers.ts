// The voucher list's operation.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { whole } from '../params';

/** One voucher: every field ready to show. */
const VOUCHER_RECORD = v.object({
  /** The title line. */
  send_type: v.string(),
  /** Face value, shown after "￥". */
  type_money: v.string(),
  /** The least order amount the voucher may be used on. */
  min_goods_amount: v.string(),
  use_startdate: v.string(),
  use_enddate: v.string(),
  /** The state in words. */
  status: v.string(),
  /** When it was used, in seconds; 0 while unused. */
  used_time: v.number(),
});
export type VoucherRecord = v.InferOutput<typeof VOUCHER_RECORD>;

export const VOUCHER_PAGE_SENT = sends('user/bonus', 'one', ['page']);

/** A page of the shopper's vouchers; the first page is asked for without `page`. */
export const VOUCHER_PAGE = declare(VOUCHER_PAGE_SENT, {
  params: { page: whole({ min: 1, fallback: 1 }) },
  answer: v.object({
    bonus: v.array(VOUCHER_RECORD),
    pager: v.object({ page: v.number(), page_count: v.number(), record_count: v.number(), size: v.number() }),
  }),
  codes: [DONE, LOGIN.NEEDED],
});
export type VoucherPage = v.InferOutput<typeof VOUCHER_PAGE.answer>;
