// The phone app's scripts as a developer meets them: a setting that cannot work stops the sync
// in one line before anything is built, and a native tool that cannot be found is a failure.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const run = (script: string, args: string[], env: Record<string, string>) => {
  const out = spawnSync(process.execPath, [join(root, 'scripts', script), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
  });
  return { status: out.status, lines: `${out.stdout}${out.stderr}`.trim().split('\n') };
};

describe('npm run app:sync', () => {
  it.each([
    [{ TESVANU_APP_HOSTNAME: 'app shop.example' }, /TESVANU_APP_HOSTNAME must be a host name/],
    [
      { TESVANU_API_URL: 'http://shop.example/app/?url=', TESVANU_APP_HOSTNAME: 'app.shop.example' },
      /https:\/\//,
    ],
    [{ TESVANU_API_URL: 'https://shop.example/app/?url=' }, /the login cookie would never travel/],
  ])('%j stops with one line, before the build', (env, message) => {
    const { status, lines } = run('appSync.js', [], env);
    expect(status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^npm run app:sync: /);
    expect(lines[0]).toMatch(message);
  });
});

describe('npm run app:open', () => {
  it('fails when Android Studio is not where the Capacitor command line looks', () => {
    const { status, lines } = run('appOpen.js', ['android'], {
      CAPACITOR_ANDROID_STUDIO_PATH: join(root, 'no-such-studio.sh'),
    });
    expect(status).toBe(1);
    expect(lines.at(-1)).toMatch(/^npm run app:open: Android Studio did not open android\//);
  });

  it('hands the project to the launcher it finds', () => {
    const { status, lines } = run('appOpen.js', ['android'], { CAPACITOR_ANDROID_STUDIO_PATH: '/bin/true' });
    expect(status).toBe(0);
    expect(lines.join('\n')).toMatch(/Opening Android project/);
  });

  it.each([[['ios']], [['windows']], [[]]])('%j is a failure off a Mac or for no known project', (args) => {
    if (args[0] === 'ios' && process.platform === 'darwin') return;
    const { status, lines } = run('appOpen.js', args, {});
    expect(status).toBe(1);
    expect(lines.at(-1)).toMatch(/^npm run app:open: (Xcode runs on a Mac only|name the project to open)/);
  });
});
