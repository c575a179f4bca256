// The address asked for at opening (a new one too), which the page's head sends ahead of the
// screen's code.
import { addressInfo } from '../common/wire/api/account/addressEditor';
import { $_GET, readScreenAddress } from '../common/screen/screenState';

/** The address id of `userid`: a whole number, else 0 (a new address). */
export function addressIdOf(userid: string | undefined): number {
  const id = /^\d+$/.test(userid ?? '') ? Number(userid) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

export function firstRequests() {
  readScreenAddress();
  return [addressInfo(addressIdOf($_GET('userid')))];
}
