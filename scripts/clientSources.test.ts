import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildIsStale, isClientSource } from './clientSources.js';

describe('isClientSource', () => {
  it.each([
    ['app/index/index.tsx', true],
    ['app/index/index.html', true],
    ['app/images/shNoth.png', true],
    ['app/config/app.json', true],
    ['shell/host.ts', true],
    ['vite.config.ts', true],
    ['scripts/build.js', true],
    ['scripts/settings.js', true],
    ['package.json', true],
    ['package-lock.json', true],
    ['app/index/index.test.tsx', false],
    ['app/sort/sortAnswers.test.ts', false],
    ['app/testing/fakeShop.ts', false],
    ['shell/host.test.ts', false],
    ['server/index.ts', false],
    ['tests/e2e/home.e2e.ts', false],
    ['scripts/budget.test.ts', false],
    ['README.md', false],
    ['app/node_modules/x/index.js', false],
  ])('%s: %s', (path, expected) => {
    expect(isClientSource(path)).toBe(expected);
  });
});

describe('buildIsStale', () => {
  let root: string;
  // A build a moment ago; the sources' times are set around it, so the calendar never matters.
  const BUILT = new Date(Math.floor(Date.now() / 1000) * 1000);
  const file = (path: string, time: Date) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, path);
    utimesSync(full, time, time);
  };
  const before = new Date(BUILT.getTime() - 60_000);
  const after = new Date(BUILT.getTime() + 60_000);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tesvanu-sources-'));
    for (const path of ['app/index/index.tsx', 'app/index/index.test.tsx', 'app/testing/fakeShop.ts'])
      file(path, before);
    for (const path of ['shell/host.ts', 'shell/host.test.ts', 'package.json', 'vite.config.ts'])
      file(path, before);
    file('dist/.build-stamp', BUILT);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('holds a build newer than every source as current', () => {
    expect(buildIsStale(root)).toBe(false);
  });

  it.each(['app/index/index.test.tsx', 'app/testing/fakeShop.ts', 'shell/host.test.ts', 'server/index.ts'])(
    'keeps the build after a change to %s',
    (path) => {
      file(path, after);
      expect(buildIsStale(root)).toBe(false);
    },
  );

  it.each(['app/index/index.tsx', 'app/common/new.ts', 'shell/host.ts', 'vite.config.ts', 'package.json'])(
    'calls for a build after a change to %s',
    (path) => {
      file(path, after);
      expect(buildIsStale(root)).toBe(true);
    },
  );

  it('calls for a build when no build finished', () => {
    rmSync(join(root, 'dist/.build-stamp'));
    expect(buildIsStale(root)).toBe(true);
  });
});
