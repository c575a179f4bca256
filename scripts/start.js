// `npm start`: builds the client when dist/ is missing or older than its sources, then runs the
// shop server, which serves the client, the shell host, the pictures and the API from one origin.
// The build runs in a process of its own: what Vite holds would otherwise stay in the server's
// memory for as long as it runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { buildIsStale } from './clientSources.js';

const root = join(import.meta.dirname, '..');

async function main() {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '8080';
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origin = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  if (buildIsStale(root)) {
    console.log('Building the client ...');
    // The server writes its own api_config.js; these only satisfy the build's settings check.
    const env = {
      ...process.env,
      TESVANU_API_URL: process.env.TESVANU_API_URL ?? `${origin}/app/?url=`,
      TESVANU_IMAGE_PATH: process.env.TESVANU_IMAGE_PATH ?? `${origin}/data/afficheimg/`,
      TESVANU_IMAGE_SERVER: process.env.TESVANU_IMAGE_SERVER ?? `${origin}/`,
    };
    const build = spawnSync(process.execPath, [join(root, 'scripts/build.js')], { env, stdio: 'inherit' });
    if (build.status !== 0) {
      console.error('The client did not build.');
      console.error(existsSync(join(root, 'dist')) ? 'Serving the earlier build.' : 'Serving the API only.');
    }
  }
  register();
  await import('../server/main.ts');
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
