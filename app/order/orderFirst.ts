// The first page of the order list's first tab, which the page's head asks for ahead of the
// screen's code.
import { FIRST_PAGE_COUNT, order_api, orderListPage } from '../common/wire/api/orders/orderList';
import { $_GET, addressValues, readScreenAddress } from '../common/screen/screenState';

/** The tab `active` names by its place ("0", "1", ...); anything else the first. */
export function activeTab(value: string | undefined): number {
  return Math.max(
    order_api.findIndex((_, tab) => String(tab) === value),
    0,
  );
}

/** The bare fragment "dhf" opens the first tab. */
export const firstTab = () => (addressValues().urlHash === '#dhf' ? 0 : activeTab($_GET('active')));

export function firstRequests() {
  readScreenAddress();
  return [orderListPage(order_api[firstTab()]!, 1, FIRST_PAGE_COUNT)];
}
