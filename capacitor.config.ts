// The phone app's package for the native shell: name, id, start screen and background come from
// the package settings (app/config/app.json); the web view's own host and the shop hosts it may
// navigate to come from the environment when the native projects are synced (npm run app:sync).
import type { CapacitorConfig } from '@capacitor/cli';
import settings from './app/config/app.json';
import { WEB_VIEW_FLOOR } from './scripts/webViewFloor';

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

function hostOf(name: string, value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol))
    throw new Error(`${name} must be an http(s) address: ${value}`);
  return url.hostname;
}

/**
 * The package for an environment. TESVANU_APP_HOSTNAME is the web view's own host: a name under
 * the shop server's own site (app.shop.example beside shop.example), so that the shop's login
 * cookie is a same-site cookie of the pages and travels with every request. The shop's API host,
 * and the hosts in TESVANU_APP_NAVIGATION (the payment service), open inside the web view.
 */
export function appConfig(env: Record<string, string | undefined> = process.env): CapacitorConfig {
  const hostname = (env.TESVANU_APP_HOSTNAME ?? 'localhost').trim().toLowerCase();
  if (!HOST_NAME.test(hostname))
    throw new Error(`TESVANU_APP_HOSTNAME must be a host name such as app.shop.example: "${hostname}"`);
  const navigation = new Set<string>();
  if (env.TESVANU_API_URL) navigation.add(hostOf('TESVANU_API_URL', env.TESVANU_API_URL));
  for (const host of (env.TESVANU_APP_NAVIGATION ?? '').split(',').map((h) => h.trim()))
    if (host) navigation.add(HOST_NAME.test(host) ? host : hostOf('TESVANU_APP_NAVIGATION', host));
  navigation.delete(hostname);
  return {
    appId: settings.id,
    appName: settings.name,
    webDir: 'dist',
    backgroundColor: settings.background,
    server: {
      hostname,
      androidScheme: 'https',
      appStartPath: `${settings.start}.html`,
      allowNavigation: [...navigation],
      // Shown in place of the start screen on an older system web view, and for a page that
      // cannot be loaded (dist/error.html, written by the build).
      errorPath: 'error.html',
    },
    // The pages are built for Android System WebView 80 and up: an older one gets the error page.
    android: { minWebViewVersion: WEB_VIEW_FLOOR.android },
    plugins: {
      // The back key goes to the screens through the App plugin's listener.
      App: { disableBackButtonHandler: false },
    },
  };
}

const IP_ADDRESS = /^[\d.]+$|:/;

/** Two hosts of one site, as far as a web view can tell them apart without the suffix list. */
function sameSite(a: string, b: string): boolean {
  if (a === b) return true;
  if (IP_ADDRESS.test(a) || IP_ADDRESS.test(b)) return false;
  const x = a.split('.').reverse();
  const y = b.split('.').reverse();
  let shared = 0;
  while (shared < x.length && x[shared] === y[shared]) shared += 1;
  return shared >= 2;
}

/**
 * Why a package synced for this environment could not work, in one line, or null. The pages are
 * https://<web view host>: the web view loads no http:// script from them, a login cookie travels
 * only within one site, and requests to the web view's own host never leave the phone.
 * TESVANU_APP_LOCAL_TEST=1 lets a build for local testing through.
 */
export function appSyncRefusal(env: Record<string, string | undefined> = process.env): string | null {
  let hostname: string;
  try {
    hostname = appConfig(env).server!.hostname!;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
  const api = env.TESVANU_API_URL;
  if (!api || env.TESVANU_APP_LOCAL_TEST === '1') return null;
  const shop = new URL(api);
  const local = ' (TESVANU_APP_LOCAL_TEST=1 lets a build for local testing through)';
  if (shop.protocol !== 'https:')
    return `TESVANU_API_URL must be https:// for the app: its pages are https://${hostname}, and the web view loads no http:// script from them${local}`;
  if (hostname === shop.hostname)
    return `TESVANU_APP_HOSTNAME must not be the shop's own host ${shop.hostname}: the web view answers its own host itself, so no request would reach the shop; use a name such as app.${shop.hostname}${local}`;
  if (!sameSite(hostname, shop.hostname))
    return `${env.TESVANU_APP_HOSTNAME ? `TESVANU_APP_HOSTNAME ${hostname}` : 'TESVANU_APP_HOSTNAME is not set, and the default localhost'} is another site than the shop API's ${shop.hostname}: the login cookie would never travel; set a host under the shop's site, such as app.${shop.hostname}${local}`;
  return null;
}

export default appConfig();
