// Builds the deployable client into dist/: one page per screen at dist/<folder>/<name>.html,
// the shell host at dist/shell/index.html, pictures under dist/images/ and the settings file
// dist/config/api_config.js; dist/index.html opens the screens where a web view starts at the root.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, createLogger } from 'vite';
import { tsImport } from 'tsx/esm/api';
import { appEntryPage, appErrorPage, builtScreens } from './appEntry.js';
import { compressDist } from './compress.js';
import { apiConfigScript, readApiSettings } from './settings.js';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
/** The app's error page, as capacitor.config.ts names it (`server.errorPath`). */
export const APP_ERROR_PAGE = 'error.html';

// Two warnings are by design: the settings script stays a classic script loaded at run time, and
// the styles name pictures by their place under /images/, which are copied, not bundled.
const EXPECTED = [
  /api_config\.js"> in .* can't be bundled/,
  /^\s*\/images\/\S+ referenced in .* didn't resolve at build time/,
];

function quietLogger() {
  const logger = createLogger('warn');
  const warn = logger.warn.bind(logger);
  logger.warn = (msg, options) => {
    if (!EXPECTED.some((re) => re.test(msg))) warn(msg, options);
  };
  logger.warnOnce = logger.warn;
  return logger;
}

export async function buildClient(env = process.env) {
  const { config, problems } = readApiSettings(env);
  if (!config) {
    throw new Error(`Cannot build the client, settings missing or malformed:\n  ${problems.join('\n  ')}`);
  }
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    customLogger: quietLogger(),
  });
  cpSync(join(root, 'app/images'), join(dist, 'images'), { recursive: true });
  // Where a browser asks for an icon of a page that names none (the payment page, say).
  cpSync(join(root, 'app/images/favicon.ico'), join(dist, 'favicon.ico'));
  mkdirSync(join(dist, 'config'), { recursive: true });
  writeFileSync(join(dist, 'config/api_config.js'), apiConfigScript(config));
  cpSync(join(root, 'app/config/app.json'), join(dist, 'config/app.json'));
  const pkg = JSON.parse(readFileSync(join(root, 'app/config/app.json'), 'utf8'));
  writeFileSync(join(dist, 'index.html'), appEntryPage(builtScreens(dist), pkg.start, pkg.background));
  const { WEB_VIEW_FLOOR } = await tsImport('./webViewFloor.ts', import.meta.url);
  writeFileSync(join(dist, APP_ERROR_PAGE), appErrorPage(WEB_VIEW_FLOOR.android, pkg.start, pkg.background));
  compressDist(dist);
  writeFileSync(join(dist, '.build-stamp'), new Date().toISOString());
  return config;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildClient().then(
    (config) => console.log(`Built dist/ for ${config.url}`),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
