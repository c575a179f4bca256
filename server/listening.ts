// The server's socket: taken before the database is opened, so that a start on a port in use
// stops before it touches a file; and the origin that the listening address gives.
import { serve, type Http2Bindings, type HttpBindings } from '@hono/node-server';
import type { Server } from 'node:http';

export type FetchHandler = (
  request: Request,
  env: HttpBindings | Http2Bindings,
) => Response | Promise<Response>;

/** Listens on host:port; the promise fails with the system's error (EADDRINUSE, ...). */
export function listen(host: string, port: number, fetch: FetchHandler): Promise<Server> {
  return new Promise<Server>((resolve, reject) => {
    const server = serve({ fetch, hostname: host, port }, () => resolve(server)) as Server;
    server.once('error', reject);
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

export const isWildcard = (host: string) => WILDCARDS.has(host);

/**
 * The origin of the listening address. A wildcard address names no host that a browser can reach,
 * so this machine's loopback stands for it (TESVANU_PUBLIC_ORIGIN names the outside one).
 */
export function listeningOrigin(host: string, port: number): string {
  const shown = isWildcard(host) ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}
