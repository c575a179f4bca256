// Every page of the site says who may frame it and which scripts run in it; the hashes of its
// inline scripts come from the page's own file, whichever copy of it is sent.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGIN, testShop, type TestShop } from '../testing/testShop';
import { inlineScriptHashes } from './pagePolicy';

const HEAD_SCRIPT = '(()=>{window.tsvHead={}})();';
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let t: TestShop;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tesvanu-policy-'));
  const dist = join(root, 'dist');
  const page = `<!doctype html><head><script defer src="../config/api_config.js"></script><script>${HEAD_SCRIPT}</script><script type="module" crossorigin src="/assets/a.js"></script></head>`;
  const files: Record<string, string> = {
    'index/index.html': page,
    'shell/index.html': '<title>shell</title><script type="module" src="/assets/shell.js"></script>',
    'index.html': '<script>location.replace("/index/index.html")</script>',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  writeFileSync(join(dist, 'index/index.html.br'), brotliCompressSync(page));
  t = await testShop({ distDir: dist });
});
afterAll(() => {
  t.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the pages’ own rules', () => {
  it.each(['/index/index', '/shell/', '/index.html'])(
    '%s may be framed only by the shop’s pages',
    async (path) => {
      const res = await t.get(path);
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      expect(res.headers.get('content-security-policy')).toContain("object-src 'none'");
    },
  );

  it('runs its own scripts, the API’s answers and its inline script by the hash of the built file', async () => {
    for (const encoding of ['identity', 'br']) {
      const res = await t.get('/index/index', { 'accept-encoding': encoding });
      expect(res.headers.get('content-security-policy')).toBe(
        `script-src 'self' ${ORIGIN} ${sha(HEAD_SCRIPT)}; object-src 'none'; base-uri 'self'; frame-ancestors 'self'`,
      );
    }
    const shell = await t.get('/shell/');
    expect(shell.headers.get('content-security-policy')).toMatch(/^script-src 'self' http:\/\/shop\.test;/);
  });

  it('sends no page rules with a script or a picture', async () => {
    const res = await t.get('/config/api_config.js');
    expect(res.headers.get('content-security-policy')).toBeNull();
  });

  it('finds only inline scripts, whatever their attributes', () => {
    expect(
      inlineScriptHashes(
        '<script src="a.js"></script><SCRIPT type="module">x()</SCRIPT ><script\n>y()</script>',
      ),
    ).toEqual([sha('x()'), sha('y()')]);
  });
});

describe('the payment page', () => {
  it('keeps its own policy and frame rule', async () => {
    await t.login();
    await t.call('cart/create', { goods_id: 4, number: 1 });
    await t.call('flow/done', { mpayment: 1, comments: '' });
    const { data } = await t.call<{ data: string }>('order/pay', { order_id: 1 });
    const res = await t.get(new URL(data).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toMatch(
      /^default-src 'none';.*frame-ancestors 'self'$/,
    );
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });
});
