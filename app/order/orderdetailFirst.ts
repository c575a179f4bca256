// The order detail's request at opening, which the page's head sends ahead of the screen's code.
import { orderInfo } from '../common/api/orders/orderDetail';
import { $_GET, readScreenAddress } from '../common/screenState';

export function firstRequests() {
  readScreenAddress();
  return [orderInfo($_GET('orderId') ?? '')];
}
