// The voucher list's operation: the shopper's vouchers, a page at a time.
import { enveloped } from '../operation';

/** A page of the shopper's vouchers; the first page is asked for without `page`. */
export const voucherPage = (page?: number) =>
  enveloped({
    path: 'user/bonus',
    params: page === undefined ? undefined : { page },
    timeout: 10000,
    cache: true,
  });
