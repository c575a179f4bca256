// The login probe at opening, which the page's head sends ahead of the screen's code.
import { probeSignin } from '../common/wire/api/account/signin';

export const firstRequests = () => [probeSignin()];
