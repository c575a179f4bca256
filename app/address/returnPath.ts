// Where the editor returns after a save: `backurl` names a screen of the app relative to the
// editor's folder ("../addresslist/addresslist", "../confirm/confirm#..."). Any other value is
// taken as absent, so that an address from outside cannot send the shopper elsewhere.
import { safeAddress } from '../common/screen/outsideAddress';

const RELATIVE_SCREEN = /^\.\.\/[a-z]+\/[a-z]+(?:#.*)?$/s;

/** The screen path (with its "#" parameters) that `backurl` names, or null. */
export function returnPath(backurl: string | undefined): string | null {
  // Past the pattern, the outside-address rule accepts only the app's own screens.
  return backurl !== undefined && RELATIVE_SCREEN.test(backurl) && safeAddress(backurl) !== null
    ? backurl.slice('../'.length)
    : null;
}
