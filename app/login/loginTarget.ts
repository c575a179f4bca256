// Where the login screen goes after a login: the screen its `back_url` names, with that
// screen's own parameters, or the user centre.
import { safeAddress } from '../common/screen/outsideAddress';

export const USER_CENTRE = 'user/user';

/**
 * `back_url` is a bare screen path of this app, maybe with "#" and its parameters
 * ("goods/goods#goods_id=5"). Anything else (another site, a script, a path that climbs out or
 * starts at the root) gives the user centre, as an absent value does.
 */
export function loginTarget(backUrl: string | undefined): string {
  // The navigation rule takes the bare screen paths of the app, and only those, to "../" + path.
  return backUrl && safeAddress(backUrl) === `../${backUrl}` ? backUrl : USER_CENTRE;
}
