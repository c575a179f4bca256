// The order check at opening, which the page's head sends ahead of the screen's code.
import { checkOrder } from '../common/wire/api/checkout/confirm';

export const firstRequests = () => [checkOrder()];
