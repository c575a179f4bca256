import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readJsonpScript, shopClient } from './shopClient';

// A server that answers each path with a fixed form of failure.
let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const script = (body: string) => {
      res.setHeader('content-type', 'text/javascript');
      res.end(body);
    };
    if (path === '/ok') return script('/**/cb({"succeed":1});');
    if (path === '/html') {
      res.setHeader('content-type', 'text/html');
      return res.end('<!doctype html><title>shop</title>');
    }
    if (path === '/json') {
      res.setHeader('content-type', 'application/json');
      return res.end('{"succeed":1}');
    }
    if (path === '/silent') return script('var x = 1;');
    if (path === '/other') return script('alert(document.cookie);cb({})');
    if (path === '/notjson') return script('cb({succeed: 1});');
    if (path === '/huge') return script(`cb("${'x'.repeat(1024 * 1024 + 10)}");`);
    if (path === '/cookie') {
      res.setHeader('set-cookie', ['sid=abc; Path=/; HttpOnly']);
      return script('cb(1);');
    }
    if (path === '/echo') return script(`cb(${JSON.stringify(req.headers.cookie ?? '')});`);
    if (path === '/slow') return; // never answers
    if (path === '/picture') {
      res.setHeader('content-type', 'image/svg+xml');
      return res.end('<svg/>');
    }
    res.statusCode = 500;
    res.end('fault');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('the kit asks a shop as a web view would', () => {
  it.each([
    ['/ok', { kind: 'value', value: { succeed: 1 } }],
    ['/html', { kind: 'failed', why: expect.stringMatching(/text\/html, not a script: an HTML page/) }],
    ['/json', { kind: 'failed', why: expect.stringMatching(/application\/json, not a script/) }],
    // An answer that came, but wrong: the server is there.
    ['/silent', { kind: 'failed', why: 'the script does not call the callback cb', reached: true }],
    ['/other', { kind: 'failed', why: 'the script calls alert, not the callback cb', reached: true }],
    [
      '/notjson',
      { kind: 'failed', why: 'the argument of the callback is not one JSON value', reached: true },
    ],
    ['/huge', { kind: 'failed', why: 'the answer is over 1024 KiB', reached: true }],
    ['/fault', { kind: 'failed', why: 'HTTP 500' }],
  ])('%s', async (path, answer) => {
    expect(await shopClient({ timeoutMs: 5000 }).jsonp(`${base}${path}`, 'cb')).toEqual(answer);
  });

  it('gives up an operation at its time limit, and names a base where nothing listens', async () => {
    const client = shopClient({ timeoutMs: 200 });
    expect(await client.jsonp(`${base}/slow`, 'cb')).toEqual({
      kind: 'failed',
      why: 'no answer within 0.2 s',
    });
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await client.jsonp(`http://127.0.0.1:${port}/ok`, 'cb')).toEqual({
      kind: 'failed',
      why: 'cannot reach the server (ECONNREFUSED)',
    });
  });

  it("keeps the shop's cookies from one request to the next", async () => {
    const client = shopClient({ timeoutMs: 5000 });
    await client.jsonp(`${base}/cookie`, 'cb');
    expect(await client.jsonp(`${base}/echo`, 'cb')).toEqual({ kind: 'value', value: 'sid=abc' });
  });

  it('takes a plain GET as a picture only when it is one', async () => {
    const client = shopClient({ timeoutMs: 5000 });
    expect(await client.picture(`${base}/picture`)).toEqual({
      kind: 'picture',
      type: 'image/svg+xml',
      bytes: 6,
    });
    expect(await client.picture(`${base}/html`)).toEqual({
      kind: 'failed',
      why: 'content type text/html, not a picture',
    });
  });
});

describe('reading a JSONP script without running it', () => {
  it.each([
    ['cb(1)', 1],
    ['/**/cb({"a":[1]});', { a: [1] }],
    ['  cb("x") ;\n', 'x'],
  ])('%j', (body, value) => {
    expect(readJsonpScript(body, 'cb')).toEqual({ kind: 'value', value });
  });

  it.each(['cb(1);alert(2)', 'cbx(1)', 'cb(1', 'window.cb(1)'])('refuses %j', (body) => {
    expect(readJsonpScript(body, 'cb').kind).toBe('failed');
  });
});
