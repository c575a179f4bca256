// The phone app's package for the native shell: name, id, start screen and background come from
// the package settings (app/config/app.json); the web view's own host and the shop hosts it may
// navigate to come from the environment when the native projects are synced (npm run app:sync).
import type { CapacitorConfig } from '@capacitor/cli';
import settings from './app/config/app.json';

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
    },
    plugins: {
      // The back key goes to the screens through the App plugin's listener.
      App: { disableBackButtonHandler: false },
    },
  };
}

export default appConfig();
