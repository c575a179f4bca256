// The user centre's request at opening, which the page's head sends ahead of the screen's code.
import { userInfo } from '../common/wire/api/account/userCentre';

export const firstRequests = () => [userInfo()];
