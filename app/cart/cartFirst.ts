// The cart's request at opening, which the page's head sends ahead of the screen's code.
import { cartList } from '../common/wire/api/cart/cartList';

export const firstRequests = () => [cartList()];
