import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MIGRATIONS } from './db/migrations';
import { createServer, startServer } from './index';
import { compareVersions, readSettings } from './settings';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'tesvanu-db-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('startServer', () => {
  it('listens on a free port of 127.0.0.1 and answers over HTTP', async () => {
    const running = await startServer({ port: 0, dbPath: ':memory:', log: () => undefined });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(`${running.url}/app/?url=/user/signin/&callback=cb`);
      expect(await res.text()).toBe('/**/cb({"succeed":0,"code":4,"data":"您还没有登录","islogin":0});');
      const config = await (await fetch(`${running.url}/config/api_config.js`)).text();
      expect(config).toContain(`"url": "${running.url}/app/?url="`);
      // The origin is the listening address, whatever name the request gives the host.
      const forged = await new Promise<string>((resolve, reject) => {
        get(`${running.url}/config/api_config.js`, { headers: { host: 'evil.example' } }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        }).on('error', reject);
      });
      expect(forged).toBe(config);
    } finally {
      await running.close();
    }
  });
});

describe('the database file', () => {
  it('is created, migrated and seeded once; a second start keeps what it holds', async () => {
    const dbPath = join(tempDir(), 'nested/shop.db');
    const first = await createServer({ dbPath, log: () => undefined });
    expect(first.db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    first.db.prepare("UPDATE goods SET name = 'changed' WHERE id = 1").run();
    const goods = (first.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
    first.close();
    const second = await createServer({ dbPath, log: () => undefined });
    expect(second.db.prepare('SELECT name FROM goods WHERE id = 1').get()).toEqual({ name: 'changed' });
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM goods').get()).toEqual({ n: goods });
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    second.close();
  });

  it('keeps no password and no session token in the clear', async () => {
    const shop = await createServer({
      dbPath: ':memory:',
      demoPassword: 'plain-secret',
      log: () => undefined,
    });
    const res = await shop.app.request(
      'http://shop.test/app/?url=user/signin&username=13800000000&password=plain-secret&callback=cb',
    );
    const token = /TSV_SID=([^;]+)/.exec(res.headers.getSetCookie().join('\n'))?.[1];
    expect(token).toBeTruthy();
    const dump = JSON.stringify([
      shop.db.prepare('SELECT * FROM users').all(),
      shop.db.prepare('SELECT * FROM sessions').all(),
    ]);
    expect(dump).not.toContain('plain-secret');
    expect(dump).not.toContain(token);
    expect(dump).toContain('scrypt$');
    shop.close();
  });

  it('seeds the demo account from the settings', async () => {
    const shop = await createServer({
      dbPath: ':memory:',
      demoUser: 'demo@shop.example',
      demoPassword: 'another1',
      log: () => undefined,
    });
    const res = await shop.app.request(
      'http://shop.test/app/?url=user/signin&username=demo%40shop.example&password=another1&callback=cb',
    );
    expect(await res.text()).toContain('"islogin":1');
    shop.close();
  });
});

describe('settings', () => {
  it('has defaults for everything', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      demoUser: '13800000000',
      demoPassword: 'tesvanu123',
      latestVersion: '1.0.0',
      packageUrl: '',
      autoshipSeconds: 0,
    });
    expect(readSettings({ TESVANU_AUTOSHIP_SECONDS: '30' }).autoshipSeconds).toBe(30);
    expect(s.dbPath).toMatch(/data[/\\]shop\.db$/);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ TESVANU_LATEST_VERSION: 'latest' }, 'TESVANU_LATEST_VERSION'],
    [{ TESVANU_LATEST_VERSION: '2.0.0' }, 'TESVANU_PACKAGE_URL'],
    [{ TESVANU_PACKAGE_URL: 'ftp://x.example/a.apk' }, 'TESVANU_PACKAGE_URL'],
    [{ TESVANU_DEMO_PASSWORD: '12345' }, 'TESVANU_DEMO_PASSWORD'],
    [{ TESVANU_PUBLIC_ORIGIN: 'https://shop.example/' }, 'TESVANU_PUBLIC_ORIGIN'],
    [{ TESVANU_AUTOSHIP_SECONDS: '-1' }, 'TESVANU_AUTOSHIP_SECONDS'],
    [{ TESVANU_AUTOSHIP_SECONDS: '30s' }, 'TESVANU_AUTOSHIP_SECONDS'],
  ])('stops at %j, naming %s', (env, name) => {
    expect(() => readSettings(env)).toThrow(name);
  });

  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.9', '1.0.10', -1],
    ['2.0.0', '1.9.9', 1],
  ])('compares %s with %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
