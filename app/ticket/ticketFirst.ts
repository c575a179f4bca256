// The voucher list's first page, which the page's head asks for ahead of the screen's code.
import { voucherPage } from '../common/wire/api/checkout/vouchers';

export const firstRequests = () => [voucherPage()];
