// The first page of the order list's first tab, which the page's head asks for ahead of the
// screen's code.
import { FIRST_PAGE_COUNT, orderListPage } from '../common/api/orders/orderList';
import { $_GET, addressValues, readScreenAddress } from '../common/screenState';

/** The tab `active` names: 0, 1 or 2, anything else the first. */
export function activeTab(value: string | undefined): number {
  return value === '0' || value === '1' || value === '2' ? Number(value) : 0;
}

/** The bare fragment "dhf" opens the first tab. */
export const firstTab = () => (addressValues().urlHash === '#dhf' ? 0 : activeTab($_GET('active')));

export function firstRequests() {
  readScreenAddress();
  return [orderListPage(firstTab(), 1, FIRST_PAGE_COUNT)];
}
