// The voucher list's operation.
import type * as LOGIN from '../loginCodes';
import type { Done } from '../envelope';
import type { Operation } from '../operation';
import type { VoucherPage } from './answers';

type Needed = typeof LOGIN.NEEDED;

/** A page of the shopper's vouchers; the first page is asked for without `page`. */
export const VOUCHER_PAGE: Operation<
  'user/bonus',
  [['page', number | undefined]],
  VoucherPage,
  Done | Needed,
  'one'
> = {
  path: 'user/bonus',
  params: (page) => ({ page }),
  answer: 'one',
};
