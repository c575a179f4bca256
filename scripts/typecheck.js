// `npm run typecheck`: each part of the project under its own settings, side by side. The client
// (app/, shell/) has the browser's types and not Node's, the server has Node's and not the
// browser's, and the tools around them (scripts, benchmarks, journeys, the build settings) have
// both. protocol/, shared by client and server, is checked under both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const CONFIGS = ['tsconfig.client.json', 'tsconfig.server.json', 'tsconfig.tools.json'];

const runs = CONFIGS.map(
  (config) =>
    new Promise((resolve) => {
      const tsc = spawn(join(root, 'node_modules/.bin/tsc'), ['-p', config, '--pretty'], { cwd: root });
      let output = '';
      tsc.stdout.on('data', (chunk) => (output += chunk));
      tsc.stderr.on('data', (chunk) => (output += chunk));
      tsc.on('error', (error) => resolve({ config, ok: false, output: String(error) }));
      tsc.on('close', (status) => resolve({ config, ok: status === 0, output }));
    }),
);
let failed = 0;
for (const { config, ok, output } of await Promise.all(runs)) {
  if (ok) continue;
  failed += 1;
  console.log(`${config}:\n${output}`);
}
process.exit(failed === 0 ? 0 : 1);
