import { describe, expect, it } from 'vitest';
import settings from './app/config/app.json';
import { appConfig, appSyncRefusal } from './capacitor.config';

describe('the app package', () => {
  it('is made from the package settings', () => {
    expect(appConfig({})).toMatchObject({
      appId: settings.id,
      appName: 'Tesvanu',
      webDir: 'dist',
      backgroundColor: '#fefefe',
      server: { hostname: 'localhost', androidScheme: 'https', appStartPath: 'index/index.html' },
    });
  });

  it.each([
    [{}, 'localhost', []],
    [{ TESVANU_APP_HOSTNAME: 'App.Shop.Example' }, 'app.shop.example', []],
    [
      { TESVANU_APP_HOSTNAME: 'app.shop.example', TESVANU_API_URL: 'https://shop.example/app/?url=' },
      'app.shop.example',
      ['shop.example'],
    ],
    [
      {
        TESVANU_API_URL: 'https://shop.example/app/?url=',
        TESVANU_APP_NAVIGATION: ' pay.example, https://bank.example/x ,',
      },
      'localhost',
      ['shop.example', 'pay.example', 'bank.example'],
    ],
    // The web view's own host is never an outside one.
    [
      { TESVANU_APP_HOSTNAME: 'shop.example', TESVANU_API_URL: 'https://shop.example/app/?url=' },
      'shop.example',
      [],
    ],
  ])('%j: the web view at %s navigates to %j', (env, hostname, allowNavigation) => {
    expect(appConfig(env).server).toMatchObject({ hostname, allowNavigation });
  });

  it.each([
    [{ TESVANU_APP_HOSTNAME: 'https://app.shop.example' }, /TESVANU_APP_HOSTNAME must be a host name/],
    [{ TESVANU_APP_HOSTNAME: 'app shop' }, /TESVANU_APP_HOSTNAME/],
    [{ TESVANU_API_URL: 'ftp://shop.example/' }, /TESVANU_API_URL must be an http\(s\) address/],
    [
      { TESVANU_APP_NAVIGATION: 'javascript:alert(1)' },
      /TESVANU_APP_NAVIGATION must be an http\(s\) address/,
    ],
  ])('%j stops with a message naming the setting', (env, message) => {
    expect(() => appConfig(env)).toThrow(message);
  });
});

describe('what the sync refuses', () => {
  const API = 'https://shop.example/app/?url=';
  it.each([
    [{}, null],
    [{ TESVANU_API_URL: API, TESVANU_APP_HOSTNAME: 'app.shop.example' }, null],
    [
      { TESVANU_API_URL: 'https://api.shop.example/app/?url=', TESVANU_APP_HOSTNAME: 'app.shop.example' },
      null,
    ],
    [{ TESVANU_API_URL: 'https://api.shop.com.cn/app/?url=', TESVANU_APP_HOSTNAME: 'app.shop.com.cn' }, null],
    [
      { TESVANU_API_URL: 'http://shop.example/app/?url=', TESVANU_APP_HOSTNAME: 'app.shop.example' },
      /^TESVANU_API_URL must be https:\/\/ for the app/,
    ],
    [
      { TESVANU_API_URL: API },
      /^TESVANU_APP_HOSTNAME is not set, and the default localhost is another site than/,
    ],
    [
      { TESVANU_API_URL: API, TESVANU_APP_HOSTNAME: 'app.other.example' },
      /^TESVANU_APP_HOSTNAME app\.other\.example is another site/,
    ],
    [{ TESVANU_API_URL: API, TESVANU_APP_HOSTNAME: 'shop.example' }, /must not be the shop's own host/],
    [{ TESVANU_API_URL: 'https://10.0.2.2:8443/app/?url=' }, /another site than the shop API's 10\.0\.2\.2/],
    [{ TESVANU_APP_HOSTNAME: 'app shop' }, /^TESVANU_APP_HOSTNAME must be a host name/],
  ])('%j: %s', (env, refusal) => {
    const said = appSyncRefusal(env);
    if (refusal === null) expect(said).toBeNull();
    else {
      expect(said).toMatch(refusal);
      expect(said).not.toContain('\n');
    }
  });

  it('lets a build for local testing through when asked to, but never a malformed host', () => {
    const local = { TESVANU_APP_LOCAL_TEST: '1', TESVANU_API_URL: 'http://10.0.2.2:8080/app/?url=' };
    expect(appSyncRefusal(local)).toBeNull();
    expect(appSyncRefusal({ ...local, TESVANU_APP_HOSTNAME: 'a_b' })).toMatch(/TESVANU_APP_HOSTNAME/);
  });
});
