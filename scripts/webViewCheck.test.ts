// The oldest web views the app opens in: the check of dist/ finds what goes beyond them, in the
// bundles and in the pages' inline scripts, and the package sends older ones to its error page.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { appConfig } from '../capacitor.config';
import { appErrorPage } from './appEntry.js';
import { checkDist } from './webViewCheck.js';
import { BUILD_TARGET, WEB_VIEW_FLOOR } from './webViewFloor';

const root = join(import.meta.dirname, '..');
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A dist/ of one module script and one page with an inline script. */
function fixture(module: string, inline: string) {
  dir = mkdtempSync(join(tmpdir(), 'tesvanu-floor-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets/page.js'), module);
  writeFileSync(
    join(dir, 'page.html'),
    `<!doctype html><script>${inline}</script><script type="module" src="/assets/page.js"></script>`,
  );
  return dir;
}

describe('the check of the built client', () => {
  const clean = 'export const a = b?.c ?? 1; export const d = Object.fromEntries([]);';
  it.each([
    ['ES2020 everywhere', clean, 'window.x = window.y ?? 0;', true],
    ['a logical assignment in a bundle', 'export let a; a ??= 1;', 'var x = 1;', false],
    ['Object.hasOwn in a bundle', 'export const a = Object.hasOwn({}, "x");', 'var x = 1;', false],
    ['a class field in a page head', clean, 'class A { x = 1 }', false],
    ['Array.prototype.at in a page head', clean, 'var x = [1].at(-1);', false],
  ])(
    '%s: passes %s',
    (_, module, inline, ok) => {
      expect(checkDist(fixture(module, inline), () => undefined).ok).toBe(ok);
    },
    30_000,
  );
});

describe('the web view floor', () => {
  it('is the browserslist of package.json, for the build, the lint and the package alike', () => {
    expect(pkg.browserslist).toEqual(['chrome >= 80', 'android >= 80', 'ios_saf >= 14']);
    expect(WEB_VIEW_FLOOR).toEqual({ android: 80, ios: 14 });
    expect(BUILD_TARGET).toBe('es2020');
    expect(appConfig({}).android).toMatchObject({ minWebViewVersion: 80 });
    // The iOS floor is the deployment target of the native project.
    expect(readFileSync(join(root, 'ios/App/Podfile'), 'utf8')).toMatch(/platform :ios, '14\.0'/);
  });

  it('sends an older web view to an error page in Chinese, which the build writes', () => {
    const errorPath = appConfig({}).server?.errorPath;
    expect(errorPath).toBe('error.html');
    expect(readFileSync(join(root, 'dist', errorPath!), 'utf8')).toBe(
      appErrorPage(80, 'index/index', '#fefefe'),
    );
    const page = appErrorPage(80, 'index/index', '#fefefe');
    expect(page).toContain('<h1>请更新系统 WebView</h1>');
    expect(page).toContain('需要 80 或更高版本');
    expect(page).toContain('<a href="/index/index.html">返回首页</a>');
  });
});
