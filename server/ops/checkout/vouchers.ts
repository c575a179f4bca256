// "user/bonus": the logged-in shopper's vouchers, a page at a time, usable ones first. Amounts
// are kept in cents and dates in seconds; the answer carries them ready to show.
import { VOUCHER_PAGE, type VoucherRecord } from '../../../protocol/checkout';
import { done } from '../../wire/envelope';
import { handle } from '../../wire/operation';
import { shopDay, yuan } from '../shopRules';
import { shopperOf } from '../../session/shopper';
import { heldVoucherCount, heldVouchers, type HeldVoucher } from './store';

export const VOUCHER_PAGE_SIZE = 10;

export function voucherState(row: HeldVoucher, now: number): string {
  if (row.used_at !== null) return '已使用';
  if (row.valid_until < now) return '已过期';
  if (row.valid_from > now) return '未开始';
  return '未使用';
}

function shown(row: HeldVoucher, now: number): VoucherRecord {
  return {
    send_type: row.name,
    type_money: yuan(row.amount),
    min_goods_amount: yuan(row.min_order_amount),
    use_startdate: shopDay(row.valid_from),
    use_enddate: shopDay(row.valid_until),
    status: voucherState(row, now),
    used_time: row.used_at ?? 0,
  };
}

export const bonus = handle(VOUCHER_PAGE, ({ page }, ctx) => {
  const userId = shopperOf(ctx);
  const now = Math.floor(ctx.now());
  const n = heldVoucherCount(ctx.db, userId);
  const rows = heldVouchers(ctx.db, userId, now, VOUCHER_PAGE_SIZE, (page - 1) * VOUCHER_PAGE_SIZE);
  return done({
    bonus: rows.map((row) => shown(row, now)),
    pager: { page, page_count: Math.ceil(n / VOUCHER_PAGE_SIZE), record_count: n, size: VOUCHER_PAGE_SIZE },
  });
});
