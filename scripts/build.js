// Builds the deployable client into dist/: one page per screen at dist/<folder>/<name>.html,
// the shell host at dist/shell/index.html, pictures under dist/images/ and the settings file
// dist/config/api_config.js.
import { cpSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { apiConfigScript, readApiSettings } from './settings.js';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

export async function buildClient(env = process.env) {
  const { config, problems } = readApiSettings(env);
  if (!config) {
    throw new Error(`Cannot build the client, settings missing or malformed:\n  ${problems.join('\n  ')}`);
  }
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  const built = join(dist, 'app');
  for (const entry of readdirSync(built)) renameSync(join(built, entry), join(dist, entry));
  rmSync(built, { recursive: true, force: true });
  cpSync(join(root, 'app/images'), join(dist, 'images'), { recursive: true });
  mkdirSync(join(dist, 'config'), { recursive: true });
  writeFileSync(join(dist, 'config/api_config.js'), apiConfigScript(config));
  cpSync(join(root, 'app/config/app.json'), join(dist, 'config/app.json'));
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
