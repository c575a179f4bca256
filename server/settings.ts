// Settings of the shop server, read from the environment. Each has a default; a malformed one
// stops the start with a message that names it.
import { isAbsolute, join } from 'node:path';

export interface ShopSettings {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** The built client (pages, pictures, settings file). */
  distDir: string;
  /** The client's sources, for the follow picture when no build carries it. */
  appDir: string;
  demoUser: string;
  demoPassword: string;
  /** Newest client version; older clients are offered `packageUrl`. */
  latestVersion: string;
  packageUrl: string;
  /** Origin written into the settings file and absolute picture addresses; empty: the listening address. */
  publicOrigin: string;
  /** Test only: the operation "test/captcha" tells the session's picture code, for the journeys. */
  testCaptcha: boolean;
  /** Paid orders are shipped by the server this many seconds after payment; 0: never (the shop ships them). */
  autoshipSeconds: number;
  /**
   * Origins beside the shop's own whose pages act as the shopper (the phone app's host); null:
   * the app's host of the README's advice, https://app.<the shop's host>.
   */
  trustedOrigins: readonly string[] | null;
}

export interface ListenSettings {
  host: string;
  port: number;
}

const projectRoot = join(import.meta.dirname, '..');

export const DEFAULTS: ShopSettings = {
  dbPath: join(projectRoot, 'data/shop.db'),
  distDir: join(projectRoot, 'dist'),
  appDir: join(projectRoot, 'app'),
  demoUser: '13800000000',
  demoPassword: 'tesvanu123',
  latestVersion: '1.0.0',
  packageUrl: '',
  publicOrigin: '',
  testCaptcha: false,
  autoshipSeconds: 0,
  trustedOrigins: null,
};

const VERSION = /^\d+(\.\d+){0,3}$/;

/** Compares dotted version numbers part by part: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function isHttpUrl(text: string): boolean {
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** An http(s) origin as a browser sends it: no path, no trailing "/", the host in lower case. */
export const isOrigin = (text: string) => isHttpUrl(text) && new URL(text).origin === text;

/** Problems of a complete settings record, each naming its setting. */
export function checkSettings(s: ShopSettings): string[] {
  const problems: string[] = [];
  if (!VERSION.test(s.latestVersion))
    problems.push('TESVANU_LATEST_VERSION must be dotted numbers such as 1.0.2');
  if (s.packageUrl && !isHttpUrl(s.packageUrl))
    problems.push('TESVANU_PACKAGE_URL must be an http(s) address');
  if (VERSION.test(s.latestVersion) && compareVersions(s.latestVersion, '1.0.0') > 0 && !s.packageUrl) {
    problems.push('TESVANU_PACKAGE_URL must be set when TESVANU_LATEST_VERSION is newer than 1.0.0');
  }
  if (!s.demoUser.trim()) problems.push('TESVANU_DEMO_USER must not be empty');
  if (s.demoPassword.length < 6) problems.push('TESVANU_DEMO_PASSWORD must have at least 6 characters');
  if (s.publicOrigin && !isOrigin(s.publicOrigin)) {
    problems.push(
      'TESVANU_PUBLIC_ORIGIN must be an origin such as https://shop.example (no path, no trailing /)',
    );
  }
  if (!Number.isInteger(s.autoshipSeconds) || s.autoshipSeconds < 0 || s.autoshipSeconds > 86400 * 365)
    problems.push('TESVANU_AUTOSHIP_SECONDS must be a whole number of seconds (0: off)');
  const notOrigins = (s.trustedOrigins ?? []).filter((o) => !isOrigin(o));
  if (notOrigins.length) {
    problems.push(
      `TESVANU_TRUSTED_ORIGINS must be origins such as https://app.shop.example, comma-separated (no path, no trailing /): ${notOrigins.map((o) => JSON.stringify(o)).join(', ')}`,
    );
  }
  return problems;
}

/** A whole number of seconds; anything else is NaN, which the check names. */
function secondsOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULTS.autoshipSeconds;
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : NaN;
}

/** Comma-separated origins; unset: null, the default. */
function originsOf(text: string | undefined): string[] | null {
  if (text === undefined) return null;
  return text
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

function fromRoot(path: string): string {
  return path === ':memory:' || isAbsolute(path) ? path : join(projectRoot, path);
}

/** Settings from the environment; throws with every problem listed. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ShopSettings & ListenSettings {
  const settings: ShopSettings = {
    dbPath: env.TESVANU_DB ? fromRoot(env.TESVANU_DB) : DEFAULTS.dbPath,
    distDir: env.TESVANU_DIST ? fromRoot(env.TESVANU_DIST) : DEFAULTS.distDir,
    appDir: DEFAULTS.appDir,
    demoUser: env.TESVANU_DEMO_USER ?? DEFAULTS.demoUser,
    demoPassword: env.TESVANU_DEMO_PASSWORD ?? DEFAULTS.demoPassword,
    latestVersion: env.TESVANU_LATEST_VERSION ?? DEFAULTS.latestVersion,
    packageUrl: env.TESVANU_PACKAGE_URL ?? DEFAULTS.packageUrl,
    publicOrigin: env.TESVANU_PUBLIC_ORIGIN ?? DEFAULTS.publicOrigin,
    testCaptcha: env.TESVANU_TEST_CAPTCHA === '1',
    autoshipSeconds: secondsOf(env.TESVANU_AUTOSHIP_SECONDS),
    trustedOrigins: originsOf(env.TESVANU_TRUSTED_ORIGINS),
  };
  const problems = checkSettings(settings);
  if (![undefined, '', '0', '1'].includes(env.TESVANU_TEST_CAPTCHA))
    problems.push('TESVANU_TEST_CAPTCHA must be 1 (test only) or 0');
  const host = env.HOST ?? '127.0.0.1';
  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) problems.push('PORT must be a number from 0 to 65535');
  if (!host.trim()) problems.push('HOST must not be empty');
  if (problems.length) throw new Error(`Cannot start the shop server:\n  ${problems.join('\n  ')}`);
  return { ...settings, host, port };
}
