// The member profile at opening, which the page's head asks for ahead of the screen's code.
import { userProfile } from '../common/wire/api/account/profile';

export const firstRequests = () => [userProfile()];
