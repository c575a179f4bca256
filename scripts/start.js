// `npm start`: builds the client when dist/ is missing or older than its sources, then runs the
// shop server, which serves the client, the shell host, the pictures and the API from one origin.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

const root = join(import.meta.dirname, '..');
const stamp = join(root, 'dist/.build-stamp');

/** Modification time of the newest file under a folder (0 for an empty or missing one). */
function newest(dir) {
  if (!existsSync(dir)) return 0;
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

export function needsBuild() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return ['app', 'shell'].some((dir) => newest(join(root, dir)) > built);
}

async function main() {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '8080';
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origin = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  if (needsBuild()) {
    console.log('Building the client ...');
    // The server writes its own api_config.js; these only satisfy the build's settings check.
    const env = {
      ...process.env,
      TESVANU_API_URL: process.env.TESVANU_API_URL ?? `${origin}/app/?url=`,
      TESVANU_IMAGE_PATH: process.env.TESVANU_IMAGE_PATH ?? `${origin}/data/afficheimg/`,
      TESVANU_IMAGE_SERVER: process.env.TESVANU_IMAGE_SERVER ?? `${origin}/`,
    };
    try {
      const { buildClient } = await import('./build.js');
      await buildClient(env);
    } catch (err) {
      console.error(`The client did not build: ${err instanceof Error ? err.message : err}`);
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
