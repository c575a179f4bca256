// The user centre's request at opening, which the page's head sends ahead of the screen's code.
import { userInfo } from '../common/api/account/userCentre';

export const firstRequests = () => [userInfo()];
