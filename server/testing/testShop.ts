// A fresh shop on an in-memory database for one test, with a cookie jar, a movable clock and
// the captured log. `call` sends a request as the client does: base + path string + parameters
// + callback, and reads the value out of the script answer.
import { createServer, type ServerOptions, type ShopServer } from '../index';

export const ORIGIN = 'http://shop.test';
export const DEMO = { user: '13800000000', password: 'tesvanu123' };

/** One client of the shop: its address and its cookie jar. */
export interface Visitor {
  jar: Map<string, string>;
  /** A GET of an address of the site, cookies sent and kept, with any further headers. */
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** An API request; the answer value, read from the JSONP script. */
  call<T = unknown>(pathString: string, params?: Record<string, string | number>): Promise<T>;
  login(user?: string, password?: string): Promise<unknown>;
}

export interface TestShop extends Visitor {
  shop: ShopServer;
  log: string[];
  /** Another client, from `address`, with a jar of its own. */
  visitor(address: string): Visitor;
  advance(ms: number): void;
  close(): void;
}

/** The address of the test shop's own client. */
export const TEST_ADDRESS = '127.0.0.1';

export function readJsonp(body: string, callback = 'cb'): unknown {
  const prefix = `/**/${callback}(`;
  if (!body.startsWith(prefix) || !body.endsWith(');'))
    throw new Error(`not a JSONP answer for ${callback}: ${body.slice(0, 80)}`);
  return JSON.parse(body.slice(prefix.length, -2));
}

export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `&${new URLSearchParams([[k, String(v)]]).toString()}`)
    .join('');
}

export async function testShop(options: ServerOptions = {}): Promise<TestShop> {
  const log: string[] = [];
  let now = Date.now();
  const shop = await createServer({
    dbPath: ':memory:',
    log: (line) => log.push(line),
    clock: () => now,
    listeningOrigin: ORIGIN,
    ...options,
  });
  const visitor = (address: string): Visitor => {
    const jar = new Map<string, string>();
    // What the node server binds to a request: the connection's address.
    const bindings = { incoming: { socket: { remoteAddress: address } } };
    const get = async (path: string, headers: Record<string, string> = {}) => {
      const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      const res = await shop.app.request(
        `${ORIGIN}${path}`,
        { headers: cookie ? { ...headers, cookie } : headers },
        bindings,
      );
      for (const line of res.headers.getSetCookie()) {
        const [pair = ''] = line.split(';');
        const eq = pair.indexOf('=');
        const name = pair.slice(0, eq);
        if (/Max-Age=0/i.test(line)) jar.delete(name);
        else jar.set(name, pair.slice(eq + 1));
      }
      return res;
    };
    const call = async <T>(pathString: string, params: Record<string, string | number> = {}) => {
      const res = await get(`/app/?url=${pathString}${query(params)}&callback=cb`);
      return readJsonp(await res.text()) as T;
    };
    return {
      jar,
      get,
      call,
      login: (user = DEMO.user, password = DEMO.password) =>
        call('user/signin', { username: user, password }),
    };
  };

  return {
    shop,
    log,
    ...visitor(TEST_ADDRESS),
    visitor,
    advance: (ms) => {
      now += ms;
    },
    close: () => shop.close(),
  };
}
