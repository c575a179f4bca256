import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGIN, testShop, type TestShop } from '../testing/testShop';

let t: TestShop;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tesvanu-dist-'));
  const dist = join(root, 'dist');
  const files: Record<string, string> = {
    'index/index.html': '<title>首页</title>',
    'goods/goods.html': '<title>商品详情</title>',
    'shell/index.html': '<title>shell</title>',
    'assets/common-abc123.js': 'export {}',
    'images/shNoth.png': 'png',
    'config/app.json': '{}',
    '.build-stamp': 'now',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  // The build's compressed copies of one script (gzip only for the page).
  writeFileSync(join(dist, 'assets/common-abc123.js.br'), brotliCompressSync('export {}'));
  writeFileSync(join(dist, 'assets/common-abc123.js.gz'), gzipSync('export {}'));
  writeFileSync(join(dist, 'index/index.html.gz'), gzipSync('<title>首页</title>'));
  writeFileSync(join(root, 'secret.txt'), 'outside');
  mkdirSync(join(root, 'app/images'), { recursive: true });
  t = await testShop({ distDir: dist, appDir: join(root, 'app') });
});
afterAll(() => {
  t.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built client, compressed', () => {
  const fetchWith = (path: string, encoding: string) => t.get(path, { 'accept-encoding': encoding });
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

  it('sends the Brotli copy to a client that takes it, the gzip copy to one that takes only that', async () => {
    const br = await fetchWith('/assets/common-abc123.js', 'gzip, deflate, br');
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('vary')).toBe('Accept-Encoding');
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(await bytes(br)).toString()).toBe('export {}');
    const gz = await fetchWith('/assets/common-abc123.js', 'gzip');
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(await bytes(gz)).toString()).toBe('export {}');
    expect(gz.headers.get('etag')).not.toBe(br.headers.get('etag'));
  });

  it('sends the file as it is without a fitting copy, and says that it varies where copies exist', async () => {
    const plain = await fetchWith('/assets/common-abc123.js', 'identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('export {}');
    const page = await fetchWith('/index/index', 'br');
    expect([page.headers.get('content-encoding'), page.headers.get('vary')]).toEqual([
      null,
      'Accept-Encoding',
    ]);
    expect((await fetchWith('/index/index', 'gzip')).headers.get('content-encoding')).toBe('gzip');
    const picture = await fetchWith('/images/shNoth.png', 'br, gzip');
    expect([picture.headers.get('content-encoding'), picture.headers.get('vary')]).toEqual([null, null]);
  });

  it('answers 304 for a current compressed copy', async () => {
    const first = await fetchWith('/assets/common-abc123.js', 'br');
    const again = await t.get('/assets/common-abc123.js', {
      'accept-encoding': 'br',
      'if-none-match': first.headers.get('etag') ?? '',
    });
    expect(again.status).toBe(304);
  });
});

describe('the built client', () => {
  it.each([
    ['/index/index', '<title>首页</title>', 'text/html; charset=utf-8'],
    ['/goods/goods', '<title>商品详情</title>', 'text/html; charset=utf-8'],
    ['/index/index.html', '<title>首页</title>', 'text/html; charset=utf-8'],
    ['/shell/', '<title>shell</title>', 'text/html; charset=utf-8'],
    ['/assets/common-abc123.js', 'export {}', 'text/javascript; charset=utf-8'],
    ['/images/shNoth.png', 'png', 'image/png'],
    ['/config/app.json', '{}', 'application/json; charset=utf-8'],
  ])('serves %s', async (path, body, type) => {
    const res = await t.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each(['/', '/shell'])('sends %s on to the shell host', async (path) => {
    const res = await t.get(path);
    expect([301, 302]).toContain(res.status);
    expect(res.headers.get('location')).toBe('/shell/');
  });

  it('writes the settings file for its own origin', async () => {
    const script = await (await t.get('/config/api_config.js')).text();
    expect(script).toMatch(/^window\.api_config = \{[\s\S]*\};\n$/);
    const config = JSON.parse(script.slice(script.indexOf('{'), script.lastIndexOf('}') + 1)) as Record<
      string,
      string
    >;
    expect(config).toEqual({
      url: `${ORIGIN}/app/?url=`,
      Image_Path: `${ORIGIN}/data/afficheimg/`,
      Image_Server: `${ORIGIN}/`,
      version: '1.0.0',
    });
  });

  it("ignores the Host header: the settings file and the picture addresses name the shop's origin", async () => {
    const asked = { headers: { host: 'evil.example' } };
    const config = await (await t.shop.app.request('http://evil.example/config/api_config.js', asked)).text();
    expect(config).toContain(`"url": "${ORIGIN}/app/?url="`);
    const detail = await t.shop.app.request(
      'http://evil.example/app/?url=goods&goods_id=1&callback=cb',
      asked,
    );
    const body = await detail.text();
    expect(body).toContain(`${ORIGIN}/data/goods/1-0.svg`);
    expect(config + body).not.toContain('evil.example');
  });

  it.each([
    ['https://shop.example', true],
    ['http://shop.example', false],
  ])('marks the session cookie Secure by the origin %s, not by the request', async (origin, secure) => {
    const shop = await testShop({ publicOrigin: origin });
    try {
      const res = await shop.shop.app.request(
        `${secure ? 'http' : 'https'}://shop.example/app/?url=cart/create&goods_id=1&callback=cb`,
      );
      expect(res.headers.getSetCookie().some((c) => /; Secure/.test(c))).toBe(secure);
    } finally {
      shop.close();
    }
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/index/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/.build-stamp',
    '/index/..%5c..%5csecret.txt',
    '/index/nothing',
    '/assets/%E7',
  ])('serves nothing for %s', async (path) => {
    const res = await t.get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('outside');
  });
});

describe('paths that cannot name a file', () => {
  it.each([
    ['a file taken for a folder', '/index/index.html/x'],
    ['a page address taken for a folder', '/index/index/x/y'],
    ['a segment of 300 characters', `/index/${'a'.repeat(300)}`],
    ['a name of 300 characters in a folder of the build', `/assets/${'b'.repeat(300)}.js`],
    [
      'a line break and a screen clearing in the path',
      '/index/index.html/x%0aGET%20/forged%20200%201ms%1b[2J',
    ],
  ])('%s: 404, and each line of the log is one line with nothing a terminal acts on', async (_, path) => {
    const before = t.log.length;
    const res = await t.get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('很抱歉，没有找到这个页面');
    const lines = t.log.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GET \S+ 404 \d+ms$/);
    expect(lines[0]).not.toMatch(/\p{Cc}/u);
  });
});

describe('conditional requests', () => {
  const HOUR = 3600 * 1000;
  const modified = async (path: string) => new Date((await t.get(path)).headers.get('last-modified')!);

  it.each(['/index/index', '/shell/', '/assets/common-abc123.js', '/config/api_config.js'])(
    'answers %s with 304 and no body for its own ETag, keeping the headers',
    async (path) => {
      const first = await t.get(path);
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^"[\w-]+"$/);
      for (const tags of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await t.get(path, { 'if-none-match': tags });
        expect(again.status).toBe(304);
        expect(await again.text()).toBe('');
        for (const name of ['etag', 'cache-control', 'x-content-type-options'])
          expect([name, again.headers.get(name)]).toEqual([name, first.headers.get(name)]);
      }
      const other = await t.get(path, { 'if-none-match': '"other"' });
      expect([other.status, await other.text()]).toEqual([200, await first.text()]);
    },
  );

  it('answers If-Modified-Since by the modification time, to the second', async () => {
    const since = await modified('/goods/goods');
    expect(since.getTime()).toBeGreaterThan(0);
    const cases: [Date | string, number][] = [
      [since, 304],
      [new Date(since.getTime() + HOUR), 304],
      [new Date(since.getTime() - 1000), 200],
      ['not a date', 200],
    ];
    for (const [date, status] of cases) {
      const header = typeof date === 'string' ? date : date.toUTCString();
      expect([header, (await t.get('/goods/goods', { 'if-modified-since': header })).status]).toEqual([
        header,
        status,
      ]);
    }
  });

  it('lets If-None-Match decide when both are sent', async () => {
    const since = (await modified('/goods/goods')).toUTCString();
    const res = await t.get('/goods/goods', { 'if-none-match': '"other"', 'if-modified-since': since });
    expect(res.status).toBe(200);
  });

  it('serves a file changed on disk with its new content and validators', async () => {
    const path = join(root, 'dist/index/index.html');
    const before = await t.get('/index/index');
    writeFileSync(path, '<title>新首页</title>');
    utimesSync(path, new Date(), new Date(Date.now() + HOUR));
    const after = await t.get('/index/index', { 'if-none-match': before.headers.get('etag')! });
    expect([after.status, await after.text()]).toEqual([200, '<title>新首页</title>']);
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
    writeFileSync(path, '<title>首页</title>');
  });

  it('gives the generated settings file a validator of its content', async () => {
    const etag = (await t.get('/config/api_config.js')).headers.get('etag');
    expect((await t.get('/config/api_config.js')).headers.get('etag')).toBe(etag);
    const other = await testShop({ publicOrigin: 'https://shop.example' });
    try {
      const res = await other.get('/config/api_config.js', { 'if-none-match': etag! });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('https://shop.example/app/?url=');
    } finally {
      other.close();
    }
  });
});

describe("the server's pictures", () => {
  it.each([
    '/data/goods/1.svg',
    '/data/goods/1-2.svg',
    '/data/goods/large/1-2.svg',
    '/data/goods/desc/1-1.svg',
    '/data/afficheimg/banner-1.svg',
  ])('draws %s', async (path) => {
    const res = await t.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(await res.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/);
  });

  it('lets a picture be kept a year, not for ever, and spares its body while it is the same', async () => {
    const res = await t.get('/data/goods/7-1.svg');
    // Long enough for an auditor's cache check (over 97 days); not immutable: the address names
    // the goods, and a reload asks again.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000');
    const etag = res.headers.get('etag')!;
    expect(etag).toMatch(/^"[\w-]{22}"$/);
    const again = await t.get('/data/goods/7-1.svg', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const other = await t.get('/data/goods/8-1.svg', { 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(other.headers.get('etag')).not.toBe(etag);
  });

  it('draws the same picture every time', async () => {
    const first = await (await t.get('/data/goods/7-1.svg')).text();
    expect(await (await t.get('/data/goods/7-1.svg')).text()).toBe(first);
  });

  it.each([
    '/data/goods/99999.svg',
    '/data/goods/large/1.svg',
    '/data/goods/x.svg',
    '/data/afficheimg/none.svg',
  ])('has no %s', async (path) => {
    expect((await t.get(path)).status).toBe(404);
  });
});

describe('"/downloadimg/weixin"', () => {
  it('offers a drawn follow card while the client carries no picture', async () => {
    const res = await t.get('/app/?url=/downloadimg/weixin');
    // no file name of its own: the one the client suggests ("weixin") stands
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(await res.text()).toContain('关注Tesvanu');
  });

  it("offers the client's follow picture as a download", async () => {
    writeFileSync(join(root, 'app/images/weixin.jpg'), 'JPEG');
    const res = await t.get('/app/?url=/downloadimg/weixin');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(await res.text()).toBe('JPEG');
  });
});
