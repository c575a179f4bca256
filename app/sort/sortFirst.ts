// The category screen's request at opening, which the page's head sends ahead of the screen's code.
import { topCategories } from '../common/wire/api/catalogue/sort';

export const firstRequests = () => [topCategories()];
