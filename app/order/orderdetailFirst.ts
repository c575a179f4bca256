// The order detail's request at opening, which the page's head sends ahead of the screen's code.
import { orderInfo } from '../common/wire/api/orders/orderDetail';
import { $_GET, readScreenAddress } from '../common/screen/screenState';

export function firstRequests() {
  readScreenAddress();
  return [orderInfo($_GET('orderId') ?? '')];
}
