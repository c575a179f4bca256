// What the frame reads once when a screen opens: its parameters and its current address.
import { parseParams, type ScreenParams } from './params';

export interface AddressValues {
  /** The full address, fragment included; the reload of the error dialog goes back to it. */
  currentUrl: string;
  /** The path without leading and trailing "/". */
  urlPath: string;
  /** The query part, "?" included. */
  urlParams: string;
  /** The fragment, "#" included. */
  urlHash: string;
}

let params: ScreenParams = { map: {} };
let address: AddressValues = { currentUrl: '', urlPath: '', urlParams: '', urlHash: '' };

export function readScreenAddress(href = window.location.href): void {
  params = parseParams(href);
  const url = new URL(href);
  address = {
    currentUrl: href,
    urlPath: url.pathname.replace(/^\/+|\/+$/g, ''),
    urlParams: url.search,
    urlHash: url.hash,
  };
}

/** The screen parameters: value of `key`, or undefined when absent or without a value. */
export function $_GET(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(params.map, key) ? params.map[key] : undefined;
}

export function screenParams(): ScreenParams {
  return params;
}

export function addressValues(): AddressValues {
  return address;
}
