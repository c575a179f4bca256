// Request bodies above their limit are refused before they are read: a POST of 100 MB leaves the
// server's resident size where it was. The server runs in this process, so its size is ours.
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../index';
import { DEMO } from '../testing/testShop';

const MB = 1024 * 1024;
const TOTAL = 100 * MB;
/** Far below the body, far above what the server keeps for a request. */
const GROWTH_BOUND = 40 * MB;

let dir: string;
let running: RunningServer;
let payPath: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tesvanu-body-'));
  // Port 0 lets the system pick a free port, so the helpers below build their addresses from
  // running.url.
  running = await startServer({ port: 0, dbPath: join(dir, 'shop.db'), log: () => undefined });
  // A payment page of a real order, opened as the client does.
  const cookies = new Map<string, string>();
  // fetch keeps no cookies between calls, so they are collected here and sent with the next one;
  // without them the steps below would not share one session.
  const call = async (query: string) => {
    const res = await fetch(`${running.url}/app/?url=${query}&callback=cb`, {
      headers: { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
    });
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      cookies.set(pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1));
    }
    // The answer is a call of cb around the JSON, so both ends of that call are cut off before
    // parsing.
    return JSON.parse((await res.text()).replace(/^\/\*\*\/cb\(|\);$/g, '')) as { data: string };
  };
  // The order matters: sign-in gives the session, the cart needs goods before flow/done can make
  // an order of it, and order/pay names that order's payment page. It is asked for as order 1, the
  // first of a fresh database.
  await call(`user/signin&username=${DEMO.user}&password=${DEMO.password}`);
  await call('cart/create&goods_id=4&number=1');
  await call('flow/done&mpayment=1');
  payPath = new URL((await call('order/pay&order_id=1')).data).pathname;
});
afterAll(async () => {
  // Closed first, since the server's database file lies in the folder removed next.
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Sent {
  status: number;
  body: string;
  /** The answer's Connection header: "close" when the server ends the connection after it. */
  connection: string | undefined;
  /** The largest growth of this process's resident size seen while the body went out. */
  growth: number;
}

/** Sends `total` bytes from one reused buffer, stopping as soon as the answer has come. */
function bigPost(path: string, total: number, declared: boolean, method = 'POST'): Promise<Sent> {
  const start = process.memoryUsage.rss();
  let peak = start;
  // Client and server share this process, so a new buffer for each write would count against the
  // server; 100 MB goes out as 1,600 writes of this one 64 KB buffer.
  const chunk = Buffer.alloc(64 * 1024, 'a');
  return new Promise((resolve, reject) => {
    const req = request(`${running.url}${path}`, {
      method,
      agent: false,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: running.url,
        ...(declared ? { 'content-length': String(total) } : { 'transfer-encoding': 'chunked' }),
      },
    });
    let answered = false;
    let sent = 0;
    req.on('response', (res) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (piece: string) => (body += piece));
      res.on('end', () => {
        peak = Math.max(peak, process.memoryUsage.rss());
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          body,
          connection: res.headers.connection,
          growth: peak - start,
        });
      });
    });
    // Once the answer is in, an error is to be expected: the server closes the connection with the
    // upload unfinished. Before that, it means no answer will come, and the promise fails.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    const pump = () => {
      while (!answered && sent < total) {
        sent += chunk.length;
        peak = Math.max(peak, process.memoryUsage.rss());
        // A false from write means the outgoing buffer is full. Going on would pile up unsent
        // bytes in this process and swell the measured growth, so the loop leaves and the drain
        // event starts it again.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!answered) req.end();
    };
    pump();
  });
}

describe('bodies above their limit', () => {
  // Paths are functions because this table is built before beforeAll has set payPath. The first
  // row is refused on its declared length alone, the second once the bytes counted pass the limit,
  // the third by refuseBodies.
  it.each([
    ['the payment form, its length declared', () => payPath, true, '提交的内容过大'],
    ['the payment form, sent in chunks', () => payPath, false, '提交的内容过大'],
    [
      'the API, which takes no body',
      () => '/app/?url=cart/create&goods_id=1&callback=cb',
      true,
      '请求内容过大',
    ],
  ])('%s: 413 before it is read, the resident size flat', async (_, path, declared, text) => {
    const t0 = performance.now();
    const sent = await bigPost(path(), TOTAL, declared);
    console.log(
      'MEASURE',
      _,
      sent.status,
      Math.round(sent.growth / MB),
      'MB',
      Math.round(performance.now() - t0),
      'ms',
    );
    expect(sent.status).toBe(413);
    expect(sent.body).toContain(text);
    expect(sent.growth).toBeLessThan(GROWTH_BOUND);
    const order = running.shop.db.prepare('SELECT pay_status FROM orders WHERE id = 1').get();
    expect(order).toEqual({ pay_status: 1 });
  });
});

describe('bodies where none is taken', () => {
  it.each([
    ['the API, in chunks', () => '/app/?url=cart/create&goods_id=1&callback=cb', false, TOTAL],
    ['a page, in chunks', () => '/index/index', false, TOTAL],
    ['the payment page, in chunks', () => payPath, false, TOTAL],
    ['the API, a declared body of 1 KB', () => '/app/?url=user/info&callback=cb', true, 1024],
    ['a picture, a declared body of 1 byte', () => '/data/goods/1.svg', true, 1],
  ])(
    'a GET with a body, %s: 413 and the connection closed, nothing done',
    async (_, path, declared, total) => {
      // Counted because operations are GETs: cart/create could add a row if the body were refused
      // only after the API had run.
      const cart = () => running.shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get();
      const before = cart();
      // refuseBodies spares only a POST under /pay/, so a GET of the payment page gets the general
      // refusal and its text.
      const sent = await bigPost(path(), total, declared, 'GET');
      expect([sent.status, sent.connection]).toEqual([413, 'close']);
      expect(sent.body).toBe('请求内容过大');
      expect(sent.growth).toBeLessThan(GROWTH_BOUND);
      expect(cart()).toEqual(before);
    },
  );

  // sendsBody asks for a length above 0, so a declared 0 goes on to the API.
  it('a GET that declares no body, or a body of nothing, is answered', async () => {
    const res = await fetch(`${running.url}/app/?url=user/info&callback=cb`, {
      headers: { 'content-length': '0' },
    });
    expect(res.status).toBe(200);
  });
});
