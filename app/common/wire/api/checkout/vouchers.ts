// The voucher list's operation: the shopper's vouchers, a page at a time.
import { VOUCHER_PAGE_SENT, type VOUCHER_PAGE } from '../../../../../protocol/checkout/vouchers';
import { operation } from '../operation';

/** A page of the shopper's vouchers; the first page is asked for without `page`. */
export const voucherPage = (page?: number) =>
  operation<typeof VOUCHER_PAGE>(VOUCHER_PAGE_SENT, { timeout: 10000, cache: true }, page);
