// Idle connections against the server, as an attacker opens them: sockets that send nothing, or a
// request's headers a byte at a time. They are closed in time, and past the caps they make room
// for a client that asks, which is answered.
import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index';
import { CONNECTION_LIMITS, guardConnections, type ConnectionLimits } from './connectionGuard';

/** A socket that has connected; `closed` resolves once the server has closed it. */
interface Idle {
  socket: Socket;
  closed: Promise<void>;
  isClosed(): boolean;
}

function openIdle(port: number, localAddress = '127.0.0.1'): Promise<Idle> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    let ended = false;
    const closed = new Promise<void>((done) => socket.once('close', () => ((ended = true), done())));
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed, isClosed: () => ended }));
    socket.once('error', reject);
  });
}

/** A plain GET on a fresh connection: its status and its answer. */
function ask(port: number, localAddress = '127.0.0.1'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (piece: string) => {
      text += piece;
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? NaN);
      if (Buffer.byteLength(body) >= length) {
        socket.destroy();
        resolve({ status: Number(head.split(' ')[1]), body });
      }
    });
    socket.once('error', reject);
    socket.write('GET / HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n');
  });
}

const sockets: Socket[] = [];
let bare: { server: Server; stop(): void } | undefined;
let running: RunningServer | undefined;
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  bare?.stop();
  if (bare) await new Promise((resolve) => bare?.server.close(resolve));
  bare = undefined;
  await running?.close();
  running = undefined;
});

let asked = 0;
/** A bare server under `limits` whose answers take `answerMs`; `asked` counts its requests. */
async function guarded(limits: Partial<ConnectionLimits>, answerMs = 0): Promise<number> {
  asked = 0;
  const server = createServer((_req, res) => {
    asked += 1;
    setTimeout(() => res.end('ok'), answerMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  bare = { server, stop: guardConnections(server, { ...CONNECTION_LIMITS, ...limits }) };
  return (server.address() as AddressInfo).port;
}

const many = async (count: number, port: number, localAddress?: string) => {
  const opened: Idle[] = [];
  for (let i = 0; i < count; i++) {
    const idle = await openIdle(port, localAddress);
    sockets.push(idle.socket);
    opened.push(idle);
  }
  return opened;
};

describe('idle connections', () => {
  it('past the cap of one address, the shop still answers a request from it: the oldest idle ones make room', async () => {
    running = await startServer({ port: 0, dbPath: ':memory:', log: () => undefined });
    const cap = CONNECTION_LIMITS.perAddress;
    const idle = await many(cap + 72, running.port);
    const res = await fetch(`${running.url}/app/?url=checkversion&version=1.0.0&callback=cb`);
    expect(res.status).toBe(200);
    // The first 73 were closed for the later ones and the request; the newest stay open.
    await Promise.all(idle.slice(0, 73).map((s) => s.closed));
    expect(idle.slice(-cap + 1).filter((s) => s.isClosed())).toEqual([]);
  });

  it('past the cap in all, another address is answered too', async () => {
    const port = await guarded({ perAddress: 50, total: 6 });
    const idle = await many(6, port);
    expect(await ask(port, '127.0.0.2')).toEqual({ status: 200, body: 'ok' });
    await idle[0]?.closed;
  });

  it('a connection that sends nothing, or its headers a byte at a time, is closed once its time is up', async () => {
    const port = await guarded({ requestWithinMs: 300 });
    const [silent, slow] = await many(2, port);
    // A byte every 100 ms keeps the socket active but never completes the headers.
    const drip = setInterval(() => slow?.socket.write('X'), 100);
    slow?.socket.write('GET / HTTP/1.1\r\nHost: shop\r\n');
    await Promise.all([silent?.closed, slow?.closed]);
    clearInterval(drip);
  });

  it('a connection with a request being answered is neither timed out nor closed for room', async () => {
    const port = await guarded({ requestWithinMs: 200, perAddress: 1 }, 600);
    const answer = ask(port);
    await expect.poll(() => asked).toBe(1);
    // The second connection finds the only one busy: it is refused, the busy one kept.
    expect((await ask(port)).status).toBe(503);
    expect(await answer).toEqual({ status: 200, body: 'ok' });
  });

  it('refuses a new connection with 503 when every open one is busy', async () => {
    const port = await guarded({ total: 2 }, 400);
    const busy = [ask(port), ask(port, '127.0.0.2')];
    await expect.poll(() => asked).toBe(2);
    expect(await ask(port, '127.0.0.3')).toEqual({ status: 503, body: '服务器繁忙，请稍后再试' });
    expect(await Promise.all(busy)).toEqual([
      { status: 200, body: 'ok' },
      { status: 200, body: 'ok' },
    ]);
  });
});
