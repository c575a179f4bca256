// The voucher list's operation.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { whole } from '../params';

/** One voucher: every field ready to show. */
const voucherRecord = () =>
  v.object({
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
export type VoucherRecord = v.InferOutput<ReturnType<typeof voucherRecord>>;

export const VOUCHER_PAGE_SENT = sends('user/bonus', 'one', ['page']);

/** A page of the shopper's vouchers; the first page is asked for without `page`. */
export const VOUCHER_PAGE = /* @__PURE__ */ declare(VOUCHER_PAGE_SENT, () => ({
  params: { page: whole({ min: 1, fallback: 1 }) },
  answer: v.object({
    bonus: v.array(voucherRecord()),
    pager: v.object({ page: v.number(), page_count: v.number(), record_count: v.number(), size: v.number() }),
  }),
  codes: [DONE, LOGIN.NEEDED],
}));
export type VoucherPage = DataOf<typeof VOUCHER_PAGE>;
