// The answer to the version check, which comes at most once a day: a newer client is offered, its
// download opens when the shopper agrees, and the day of the check is kept in `update_tip`.
import { setCookie } from '../common/wire/cookies';
import { openAddress } from '../common/screen/navigation';
import { safeAddress } from '../common/screen/outsideAddress';
import { recordOf, textOf } from '../common/wire/values';

export function offerNewerClient(answer: unknown, day: string): void {
  const newer = answer !== -1 && answer !== '-1' ? recordOf(answer) : null;
  const info = textOf(newer?.info);
  if (newer && info && window.confirm(info)) {
    const target = safeAddress(newer.downloadurl);
    if (target) openAddress(target);
  }
  setCookie('update_tip', day, 1);
}
