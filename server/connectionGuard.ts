// Connections that send nothing must not hold the server's descriptors. A connection has a few
// seconds to bring the headers of a request, from its opening and again after each answer; one
// that has not is closed. Open connections are counted per client address and in all: at a cap,
// the connection that has waited longest without a request in flight makes room for the new one,
// so idle sockets can never lock out a client that asks; only when every one is busy is the new
// connection answered 503 and closed.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './web/clientAddress';

export interface ConnectionLimits {
  /** The headers of a request must be in within this time of the opening or of the last answer. */
  requestWithinMs: number;
  /** Node's own limit on an idle kept-alive connection (no byte of a next request). */
  keepAliveMs: number;
  /** The whole of a request, body included. */
  requestMs: number;
  /** Open connections of one client address (an IPv6 client's /64). */
  perAddress: number;
  /** Open connections in all. */
  total: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestWithinMs: 10_000,
  keepAliveMs: 5_000,
  requestMs: 30_000,
  perAddress: 128,
  total: 1024,
};

interface Tracked {
  key: string;
  /** Requests of it being answered. */
  busy: number;
  /** Since when it waits for a request (performance.now()). */
  waiting: number;
}

const BUSY_ANSWER = Buffer.from('服务器繁忙，请稍后再试');
const BUSY_RESPONSE = Buffer.concat([
  Buffer.from(
    'HTTP/1.1 503 Service Unavailable\r\nContent-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${BUSY_ANSWER.length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`,
  ),
  BUSY_ANSWER,
]);

/** Applies the limits to `server`; the function returned stops the checks. */
export function guardConnections(server: Server, limits: ConnectionLimits = CONNECTION_LIMITS): () => void {
  server.keepAliveTimeout = limits.keepAliveMs;
  server.headersTimeout = Math.min(limits.requestWithinMs, limits.requestMs);
  server.requestTimeout = limits.requestMs;
  const open = new Map<Socket, Tracked>();
  const perKey = new Map<string, number>();

  /** The connection that has waited longest without a request, of `key` or of all. */
  const longestWaiting = (key?: string) => {
    let found: Socket | undefined;
    let since = Infinity;
    for (const [socket, t] of open) {
      if (t.busy === 0 && t.waiting < since && (key === undefined || t.key === key)) {
        found = socket;
        since = t.waiting;
      }
    }
    return found;
  };
  /** Makes room under a cap by closing a waiting connection; false when every one is busy. */
  const makeRoom = (key?: string) => {
    const idle = longestWaiting(key);
    if (!idle) return false;
    forget(idle);
    idle.destroy();
    return true;
  };
  const forget = (socket: Socket) => {
    const t = open.get(socket);
    if (!t) return;
    open.delete(socket);
    const left = (perKey.get(t.key) ?? 1) - 1;
    if (left > 0) perKey.set(t.key, left);
    else perKey.delete(t.key);
  };

  const onConnection = (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const room =
      ((perKey.get(key) ?? 0) < limits.perAddress || makeRoom(key)) &&
      (open.size < limits.total || makeRoom());
    if (!room) {
      socket.end(BUSY_RESPONSE, () => socket.destroy());
      return;
    }
    open.set(socket, { key, busy: 0, waiting: performance.now() });
    perKey.set(key, (perKey.get(key) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  };
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    const t = open.get(req.socket);
    if (!t) return;
    t.busy += 1;
    res.once('close', () => {
      t.busy -= 1;
      t.waiting = performance.now();
    });
  };
  server.on('connection', onConnection);
  server.on('request', onRequest);

  // Once a second: the connections that have waited past their time without a request.
  const sweep = setInterval(
    () => {
      const now = performance.now();
      for (const [socket, t] of open) {
        if (t.busy === 0 && now - t.waiting > limits.requestWithinMs) {
          forget(socket);
          socket.destroy();
        }
      }
    },
    Math.min(1000, limits.requestWithinMs / 2),
  );
  sweep.unref();
  return () => {
    clearInterval(sweep);
    server.off('connection', onConnection);
    server.off('request', onRequest);
  };
}
