// Addresses exactly as the client's pages make them: the client's own request builder (base +
// path string + form-encoded parameters + `callback`, and the time stamp of uncacheable
// requests), with callback names of the client's convention, fresh for every request.
import { callbackNameOf, newStamp, requestUrl, type RequestAddress } from '../app/common/wire/request';

/** What a step sends: a JSONP operation, or a plain GET of a picture under the API base. */
export type Sent = RequestAddress | { picture: string };

export interface SentAddress {
  url: string;
  /** The function the answer must call; empty for pictures. */
  callbackName: string;
  picture?: true;
}

const stamp = newStamp();
let serial = 0;

/** The client reads its API base from `window.api_config`; the kit gives it the shop's. */
function useBase(api: string): void {
  const g = globalThis as unknown as { window?: { api_config?: { url: string } } };
  g.window ??= {};
  g.window.api_config = { url: api };
}

export function sendAddress(api: string, sent: Sent): SentAddress {
  useBase(api);
  if ('picture' in sent) return { url: api + sent.picture, callbackName: '', picture: true };
  serial += 1;
  const name = callbackNameOf(stamp, serial);
  return { url: requestUrl(sent, name), callbackName: sent.answerName ?? name };
}
