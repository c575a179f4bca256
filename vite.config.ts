import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { SCREENS, screenPath } from './app/screens.ts';
import { inlinePageStyles, screenPageId, screenPages } from './scripts/screenPages.ts';
import { NATIVE_BRIDGE_ADDRESS } from './app/common/shell/nativeBridgeAddress.ts';
import { BUILD_TARGET } from './scripts/webViewFloor.ts';

const root = import.meta.dirname;

// The phone app's half of the shell bridge: an entry of its own at a fixed address, with its
// export names kept, which app/common/shell/shell.ts imports by that address inside the native shell
// only, so that no page carries a byte of it or of the loader of on-demand pieces for it.
function nativeBridgeEntry(): Plugin {
  return {
    name: 'native-bridge-entry',
    apply: 'build',
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: join(root, 'app/common/shell/shellNative.ts'),
        fileName: NATIVE_BRIDGE_ADDRESS.slice(1),
        preserveSignature: 'strict',
      });
    },
  };
}

function inputs(): Record<string, string> {
  const input: Record<string, string> = {};
  for (const row of SCREENS) input[screenPath(row)] = screenPageId(root, row);
  input['shell/index'] = resolve(root, 'shell/index.html');
  return input;
}

// The build root is the project root; the screens' pages are made at <folder>/<name>.html
// (scripts/screenPages.ts), so that they land at dist/<folder>/<name>.html, and the shell host at
// dist/shell/.
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    screenPages(root),
    inlinePageStyles(),
    nativeBridgeEntry(),
    preact(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The syntax of the oldest web views the app opens in (scripts/webViewFloor.ts).
    target: BUILD_TARGET,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: inputs(),
      // Class fields, lowered for those web views, become assignments in the constructor rather
      // than a defining helper of some 300 B that every page would carry: no class of the client
      // has a field that a setter of the same name stands over.
      transform: { assumptions: { setPublicClassFields: true } },
    },
  },
  test: {
    // Time limits only end a hung test; on a slow or busy machine a test's work may take many
    // times what it takes here, and none of them measures time.
    testTimeout: 30_000,
    hookTimeout: 30_000,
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
        // The bridge's address as the page imports it, answered by its source in tests.
        resolve: { alias: { [NATIVE_BRIDGE_ADDRESS]: join(root, 'app/common/shell/shellNative.ts') } },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'protocol/**/*.test.ts', 'conformance/**/*.test.ts', '*.test.ts'],
          environment: 'node',
          setupFiles: ['server/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/*.e2e.ts'],
          environment: 'node',
          setupFiles: ['server/testing/setup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // Each journey file has its own server and browser, so files run side by side, a few at
          // a time and after the other tests, which keeps a busy machine responsive. A poll ends as
          // soon as the screen shows what it waits for; its limit only has to outlast a slow machine.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
          expect: { poll: { timeout: 20000 } },
        },
      },
    ],
  },
});
