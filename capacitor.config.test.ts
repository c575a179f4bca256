import { describe, expect, it } from 'vitest';
import settings from './app/config/app.json';
import { appConfig } from './capacitor.config';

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
