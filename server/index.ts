// The reference shop server, for `npm start`, the browser journeys and the operation tests.
//
//   const shop = await createServer({ dbPath: ':memory:' });   // shop.app.request(...) in tests
//   const running = await startServer({ port: 0 });            // running.url, running.close()
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { openDatabase, type Db } from './db/database';
import { isBusy } from './db/busy';
import { removeExpired } from './session/expiry';
import { NEW_SESSIONS_PER_MINUTE } from './session/sessions';
import { WindowCounter } from './session/windowCounter';
import { checkSettings, DEFAULTS, type ShopSettings } from './settings';
import { buildApp } from './web/app';
import type { ShopApp } from './web/types';

export interface ServerOptions extends Partial<ShopSettings> {
  /** Where request lines and faults go; console.log by default. */
  log?: (line: string) => void;
  /** Milliseconds since 1970; tests pass a clock they can move. */
  clock?: () => number;
}

/** How often ended sessions and failure counts are removed while the server runs. */
export const PRUNE_EVERY_MS = 10 * 60 * 1000;

export interface ShopServer {
  app: ShopApp;
  db: Db;
  settings: ShopSettings;
  /** Removes what has ended, as the timer does. */
  prune(): void;
  close(): void;
}

export interface RunningServer {
  /** The origin, e.g. "http://127.0.0.1:41235". */
  url: string;
  host: string;
  port: number;
  shop: ShopServer;
  close(): Promise<void>;
}

export async function createServer(options: ServerOptions = {}): Promise<ShopServer> {
  const { log = console.log, clock = Date.now, ...given } = options;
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
  const app = buildApp({ db, settings, clock, log, newSessions });
  return {
    app,
    db,
    settings,
    prune,
    close: () => {
      clearInterval(timer);
      db.close();
    },
  };
}

export async function startServer(
  options: ServerOptions & { host?: string; port?: number } = {},
): Promise<RunningServer> {
  const { host = '127.0.0.1', port = 8080, ...rest } = options;
  const shop = await createServer(rest);
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: shop.app.fetch, hostname: host, port }, () => resolve(s)) as Server;
    s.once('error', (err) => {
      shop.close();
      reject(err);
    });
  });
  const address = server.address() as AddressInfo;
  const shown = host.includes(':') ? `[${host}]` : host;
  // Closing twice waits for the same end.
  let closing: Promise<void> | undefined;
  return {
    url: `http://${shown}:${address.port}`,
    host,
    port: address.port,
    shop,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          shop.close();
          resolve();
        });
      })),
  };
}
