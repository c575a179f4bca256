// Runs in the page's head, before any module: sends the screen's first requests the moment the
// settings script has run, so that their answers are on the way while the screen's code loads.
// The request module takes each one over when the screen asks for the same address (request.ts).
import {
  callbackNameOf,
  jsonpTransport,
  newStamp,
  requestUrl,
  type EarlyRequest,
  type EarlyRequests,
  type RequestAddress,
} from './jsonp';

export function sendEarly(firstRequests: () => RequestAddress[]): void {
  const sent: EarlyRequests = { stamp: newStamp(), count: 0, requests: [] };
  let addresses: RequestAddress[];
  try {
    addresses = firstRequests();
  } catch {
    // The screen sends them itself, as it always can.
    return;
  }
  window.tsvEarly = sent;
  for (const to of addresses) {
    const callbackName = callbackNameOf(sent.stamp, ++sent.count);
    const url = requestUrl(to, callbackName);
    const entry: EarlyRequest = { url, callbackName };
    entry.cancel = jsonpTransport({
      url,
      callbackName: to.answerName ?? callbackName,
      answer: (value) => (entry.adopter ? entry.adopter.answer(value) : (entry.ended = { answer: value })),
      fail: () => (entry.adopter ? entry.adopter.fail() : (entry.ended = 'failed')),
    }).cancel;
    sent.requests.push(entry);
  }
}
