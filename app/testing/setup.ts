// Every screen test starts from a clean page: the test settings, no cookies, no dialogs, and a
// navigator that records where the screen went instead of leaving the page.
import { afterEach, beforeEach } from 'vitest';
import { setNavigator } from '../common/screen/navigation';
import { setTransport } from '../common/wire/request';
import { activeShops } from './fakeShop';

export const TEST_CONFIG = {
  url: 'http://api.test/app/?url=',
  Image_Path: 'http://img.test/data/afficheimg/',
  Image_Server: 'http://img.test/',
  version: '1.0.0',
};

export interface Navigation {
  how: 'push' | 'replace' | 'back' | 'reload';
  url?: string;
}

export const navigations: Navigation[] = [];

beforeEach(() => {
  window.api_config = { ...TEST_CONFIG };
  navigations.length = 0;
  setNavigator({
    assign: (url) => navigations.push({ how: 'push', url }),
    replace: (url) => navigations.push({ how: 'replace', url }),
    back: () => navigations.push({ how: 'back' }),
    reload: (url) => navigations.push({ how: 'reload', url }),
  });
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
});

afterEach(() => {
  setTransport(null);
  Reflect.deleteProperty(window, 'navigation');
  document.body.innerHTML = '';
  const unscripted = activeShops.flatMap((shop) => shop.unscripted);
  activeShops.length = 0;
  if (unscripted.length)
    throw new Error(`Unscripted requests to the fake shop:\n  ${unscripted.join('\n  ')}`);
});
