// The reference shop server, for `npm start`, the browser journeys and the operation tests.
//
//   const shop = await createServer({ dbPath: ':memory:' });   // shop.app.request(...) in tests
//   const running = await startServer({ port: 0 });            // running.url, running.close()
import type { AddressInfo } from 'node:net';
import { openDatabase, type Db } from './db/database';
import { isBusy } from './db/busy';
import { removeExpired } from './session/expiry';
import { NEW_SESSIONS_PER_MINUTE } from './session/sessions';
import { WindowCounter } from './session/windowCounter';
import { guardConnections } from './connectionGuard';
import { closeServer, listen, listeningOrigin } from './listening';
import { safeLog } from './logLine';
import { checkSettings, DEFAULTS, type ShopSettings } from './settings';
import { shipPaidOrders } from './ops/orders/shipping';
import { buildApp } from './web/app';
import type { ShopApp } from './web/types';

export interface ServerOptions extends Partial<ShopSettings> {
  /** Where request lines and faults go; console.log by default. */
  log?: (line: string) => void;
  /** Milliseconds since 1970; tests pass a clock they can move. */
  clock?: () => number;
  /** The origin of the address the server listens on, for want of `publicOrigin`. */
  listeningOrigin?: string;
}

/** The origin of the default HOST and PORT. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

/** How often ended sessions and failure counts are removed while the server runs. */
export const PRUNE_EVERY_MS = 10 * 60 * 1000;

export interface ShopServer {
  app: ShopApp;
  db: Db;
  settings: ShopSettings;
  /** The origin written into the settings file and the picture addresses, e.g. "https://shop.example". */
  origin: string;
  /** Removes what has ended, as the timer does. */
  prune(): void;
  close(): void;
}

export interface RunningServer {
  /** The origin of the listening address, e.g. "http://127.0.0.1:41235". */
  url: string;
  host: string;
  port: number;
  shop: ShopServer;
  close(): Promise<void>;
}

export async function createServer(options: ServerOptions = {}): Promise<ShopServer> {
  const { clock = Date.now, listeningOrigin = DEFAULT_ORIGIN, ...given } = options;
  const log = safeLog(options.log ?? console.log);
  const settings: ShopSettings = { ...DEFAULTS, ...given };
  const problems = checkSettings(settings);
  if (problems.length) throw new Error(`Cannot start the shop server:\n  ${problems.join('\n  ')}`);
  const db = await openDatabase(settings.dbPath, {
    demoUser: settings.demoUser,
    demoPassword: settings.demoPassword,
    now: Math.floor(clock() / 1000),
  });
  const newSessions = new WindowCounter(NEW_SESSIONS_PER_MINUTE, 60);
  const prune = () => {
    const at = Math.floor(clock() / 1000);
    newSessions.forgetEnded(at);
    try {
      removeExpired(db, at);
    } catch (err) {
      // Another program holds the lock: the next round removes it.
      if (!isBusy(err)) log(`error while pruning: ${err instanceof Error ? err.message : 'unknown'}`);
    }
  };
  prune();
  const timer = setInterval(prune, PRUNE_EVERY_MS);
  timer.unref();
  const autoship =
    settings.autoshipSeconds > 0 ? startAutoship(db, settings.autoshipSeconds, clock, log) : null;
  // Never the Host of a request, which anybody can write: a page would load its API from there.
  const origin = settings.publicOrigin || listeningOrigin;
  const app = buildApp({ db, settings, origin, clock, log, newSessions });
  return {
    app,
    origin,
    db,
    settings,
    prune,
    close: () => {
      clearInterval(timer);
      if (autoship) clearInterval(autoship);
      db.close();
    },
  };
}

/** Ships paid orders once their time has come, checking every second. */
function startAutoship(db: Db, seconds: number, clock: () => number, log: (line: string) => void) {
  const timer = setInterval(() => {
    try {
      shipPaidOrders(db, seconds, clock() / 1000);
    } catch (err) {
      // Another program holds the lock: the next round ships them.
      if (!isBusy(err)) log(`error while shipping: ${err instanceof Error ? err.message : 'unknown'}`);
    }
  }, 1000);
  timer.unref();
  return timer;
}

export async function startServer(
  options: ServerOptions & { host?: string; port?: number } = {},
): Promise<RunningServer> {
  const { host = '127.0.0.1', port = 8080, ...rest } = options;
  // The port first: a start that cannot listen leaves the database file as it is.
  const ready: { app?: ShopApp } = {};
  const server = await listen(host, port, (request, env) =>
    ready.app ? ready.app.fetch(request, env) : new Response('服务器正在启动，请稍后再试', { status: 503 }),
  );
  // Idle connections are closed and capped from the first one (./connectionGuard.ts).
  const unguard = guardConnections(server);
  const listeningPort = (server.address() as AddressInfo).port;
  const url = listeningOrigin(host, listeningPort);
  let shop: ShopServer;
  try {
    shop = await createServer({ ...rest, listeningOrigin: url });
  } catch (err) {
    unguard();
    await closeServer(server);
    throw err;
  }
  ready.app = shop.app;
  // Closing twice waits for the same end.
  let closing: Promise<void> | undefined;
  return {
    url,
    host,
    port: listeningPort,
    shop,
    close: () => (closing ??= closeServer(server).then(() => (unguard(), shop.close()))),
  };
}
