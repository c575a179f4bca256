// The reference shop server, for `npm start`, the browser journeys and the operation tests.
//
//   const shop = await createServer({ dbPath: ':memory:' });   // shop.app.request(...) in tests
//   const running = await startServer({ port: 0 });            // running.url, running.close()
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { openDatabase, type Db } from './db/database';
import { SESSION_SECONDS } from './session/sessions';
import { checkSettings, DEFAULTS, type ShopSettings } from './settings';
import { buildApp } from './web/app';
import type { ShopApp } from './web/types';

export interface ServerOptions extends Partial<ShopSettings> {
  /** Where request lines and faults go; console.log by default. */
  log?: (line: string) => void;
  /** Milliseconds since 1970; tests pass a clock they can move. */
  clock?: () => number;
}

export interface ShopServer {
  app: ShopApp;
  db: Db;
  settings: ShopSettings;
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
  const now = Math.floor(clock() / 1000);
  const db = await openDatabase(settings.dbPath, {
    demoUser: settings.demoUser,
    demoPassword: settings.demoPassword,
    now,
  });
  db.prepare('DELETE FROM sessions WHERE seen_at <= ?').run(now - SESSION_SECONDS);
  const app = buildApp({ db, settings, clock, log });
  return { app, db, settings, close: () => db.close() };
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
