// The app profile's link: the shop's answers cross it slowly and one after another, the page's
// files pass as they are. Only lower bounds of time are checked: a busy machine only adds to them.
import { createServer, type Server } from 'node:http';
import { performance } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppLink } from '../bench/appLink.js';

const LATENCY = 120;
const DOWN = 20_000; // bytes a second: 2 000 bytes take 100 ms
const ANSWER = 'x'.repeat(2000);

let upstream: Server;
let origin: string;
let link: Awaited<ReturnType<typeof startAppLink>>;

beforeEach(async () => {
  upstream = createServer((req, res) => {
    const page = req.url?.startsWith('/index/');
    res.writeHead(page ? 200 : 201, { 'content-type': 'text/plain', 'x-from': 'shop' });
    res.end(page ? 'page' : ANSWER);
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const address = upstream.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  link = await startAppLink({ latency: LATENCY, down: DOWN, remote: /^\/(?:app|data)\// });
});

afterEach(async () => {
  await link.close();
  await new Promise((resolve) => upstream.close(resolve));
});

async function timed(path: string) {
  const start = performance.now();
  const answer = await fetch(link.url + path);
  const body = await answer.text();
  return { status: answer.status, from: answer.headers.get('x-from'), body, ms: performance.now() - start };
}

describe('the app profile’s link', () => {
  it('answers 502 until it knows the shop behind it', async () => {
    expect((await timed('/index/index.html')).status).toBe(502);
  });

  it('passes the page’s files and the shop’s answers as the shop sent them', async () => {
    link.to(origin);
    expect(await timed('/index/index.html')).toMatchObject({ status: 200, from: 'shop', body: 'page' });
    expect(await timed('/app/?url=sort')).toMatchObject({ status: 201, from: 'shop', body: ANSWER });
  });

  it('holds each answer of the shop for the latency and its bytes, one answer after another', async () => {
    link.to(origin);
    const [first, second] = await Promise.all([timed('/app/?url=a'), timed('/data/goods/1.svg')]);
    const transfer = (ANSWER.length / DOWN) * 1000;
    expect(first.ms).toBeGreaterThanOrEqual(LATENCY + transfer - 5);
    // The later one waited for the link to be free, then took it for its own bytes.
    expect(Math.max(first.ms, second.ms)).toBeGreaterThanOrEqual(LATENCY + 2 * transfer - 10);
  });
});
