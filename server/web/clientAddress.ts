// The address a request came from, as the key of the limits per client. Only the connection's own
// address counts: a header naming one (X-Forwarded-For) is anybody's to write. An IPv6 client
// commands a whole /64, so its first four groups are the key.
import { isIPv6 } from 'node:net';
import type { Context } from 'hono';

/** What the node server binds to each request; absent for requests made in tests. */
interface Bindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

export const UNKNOWN_ADDRESS = 'unknown';

export function addressKey(address: string | undefined): string {
  if (!address) return UNKNOWN_ADDRESS;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function clientAddress(c: Context): string {
  return addressKey((c.env as Bindings | undefined)?.incoming?.socket?.remoteAddress);
}
