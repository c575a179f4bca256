// `npm run app:sync`: builds the client (with the settings of `npm run build`), copies it into the
// native projects with the Capacitor command line, and writes the package settings into them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { applyPackageSettings } from './appPackage.js';
import { buildClient } from './build.js';

const root = join(import.meta.dirname, '..');

// The web view reads its pages from the package itself: the compressed copies of a static host
// would only make the package larger.
function dropCompressedCopies(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) dropCompressedCopies(path);
    else if (/\.(br|gz)$/.test(entry)) rmSync(path);
  }
}

/** Why the package could not work with these settings, in one line, before anything is built. */
async function refusal(env) {
  try {
    const { appSyncRefusal } = await tsImport('../capacitor.config.ts', import.meta.url);
    return appSyncRefusal(env);
  } catch (err) {
    // The package itself is made at import: a malformed setting stops it there.
    return err instanceof Error ? err.message.split('\n')[0] : String(err);
  }
}

async function main() {
  const refused = await refusal(process.env);
  if (refused) {
    console.error(`npm run app:sync: ${refused}`);
    process.exit(1);
  }
  await buildClient();
  const sync = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (sync.status !== 0) throw new Error('The Capacitor command line did not sync the native projects.');
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public'])
    if (statSync(join(root, web), { throwIfNoEntry: false })?.isDirectory())
      dropCompressedCopies(join(root, web));
  applyPackageSettings(root, JSON.parse(readFileSync(join(root, 'app/config/app.json'), 'utf8')));
  console.log('The native projects carry this build and the package settings.');
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
