import { join, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { SCREENS, screenPath } from './app/screens.ts';
import { smallPreloadHelper } from './scripts/preloadHelper.ts';
import { headModules, pageHeads, type PageHeads } from './scripts/pageHead.ts';
import { inlinePageStyles, screenPages } from './scripts/screenPages.ts';

const root = import.meta.dirname;

// Worked out once per build, on first use: every page's head and the modules it hands over.
let heads: Promise<PageHeads> | undefined;
const pageHeadsOnce = () => (heads ??= pageHeads(root));

function inputs(): Record<string, string> {
  const input: Record<string, string> = {};
  for (const row of SCREENS) input[screenPath(row)] = join(root, 'app', row.folder, `${row.name}.html`);
  input['shell/index'] = resolve(root, 'shell/index.html');
  return input;
}

// The build root is the project root, so pages land in dist/app/<folder>/ and dist/shell/;
// scripts/build.js lifts dist/app/* to dist/ so that screens live at /<folder>/<name>.
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    screenPages(root, pageHeadsOnce),
    headModules(root, pageHeadsOnce),
    inlinePageStyles(),
    smallPreloadHelper(),
    preact(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: inputs() },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['app/**/*.test.{ts,tsx}', 'shell/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          environmentOptions: {
            happyDOM: {
              url: 'http://shop.test/index/index',
              settings: { handleDisabledFileLoadingAsSuccess: true },
            },
          },
          setupFiles: ['app/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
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
