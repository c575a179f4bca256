// The conformance kit against the reference server as a shop runs it: `npm start` on a free port
// with a fresh database, the demo account, orders allowed. Exits with the kit's code.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const dir = mkdtempSync(join(tmpdir(), 'tesvanu-conformance-'));
const port = await freePort();
const server = spawn(process.execPath, [join(root, 'scripts/start.js')], {
  cwd: root,
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), TESVANU_DB: join(dir, 'shop.db') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let code = 1;
try {
  await new Promise((resolve, reject) => {
    let seen = '';
    server.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('Tesvanu shop server:')) resolve();
    });
    server.once('exit', (status) =>
      reject(new Error(`the shop server ended (${status}) before it listened`)),
    );
  });
  const started = Date.now();
  code = await new Promise((resolve) => {
    const kit = spawn(
      join(root, 'node_modules/.bin/tsx'),
      [
        join(root, 'conformance/cli.ts'),
        '--api',
        `http://127.0.0.1:${port}/app/?url=`,
        '--user',
        process.env.TESVANU_DEMO_USER ?? '13800000000',
        '--password',
        process.env.TESVANU_DEMO_PASSWORD ?? 'tesvanu123',
        '--allow-orders',
      ],
      { cwd: root, stdio: 'inherit' },
    );
    kit.once('exit', (status) => resolve(status ?? 1));
  });
  console.log(`conformance kit: exit ${code} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} catch (err) {
  console.log(err instanceof Error ? err.message : String(err));
} finally {
  server.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
