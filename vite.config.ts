import { readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

const root = import.meta.dirname;

/** Every screen page `app/<folder>/<name>.html`, plus the shell host page. */
function pages(): Record<string, string> {
  const input: Record<string, string> = {};
  const appDir = join(root, 'app');
  for (const folder of readdirSync(appDir)) {
    const dir = join(appDir, folder);
    if (!existsSync(dir) || ['common', 'controls', 'config', 'images', 'styles', 'testing'].includes(folder)) continue;
    try {
      for (const file of readdirSync(dir)) {
        if (file.endsWith('.html')) input[`${folder}/${file.slice(0, -5)}`] = join(dir, file);
      }
    } catch {
      // a plain file, not a screen folder
    }
  }
  input['shell/index'] = resolve(root, 'shell/index.html');
  return input;
}

// The build root is the project root, so pages land in dist/app/<folder>/ and dist/shell/;
// scripts/build.js lifts dist/app/* to dist/ so that screens live at /<folder>/<name>.
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [preact()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: pages() },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['app/**/*.test.{ts,tsx}', 'shell/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          environmentOptions: { happyDOM: { url: 'http://shop.test/index/index', settings: { handleDisabledFileLoadingAsSuccess: true } } },
          setupFiles: ['app/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/*.e2e.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
