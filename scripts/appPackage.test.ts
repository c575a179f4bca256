import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import settings from '../app/config/app.json';
import {
  androidVersionCode,
  applyPackageSettings,
  nativePackageSettings,
  versionParts,
} from './appPackage.js';

const root = join(import.meta.dirname, '..');

describe('package version', () => {
  it.each([
    ['01.00.0005', [1, 0, 5], 100000005],
    ['1.2.3', [1, 2, 3], 100020003],
    ['12.34.9999', [12, 34, 9999], 1200349999],
  ])('%s reads as %j, Android code %i', (version, parts, code) => {
    expect(versionParts(version)).toEqual(parts);
    expect(androidVersionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const codes = ['01.00.0005', '01.00.0006', '01.01.0000', '02.00.0000'].map(androidVersionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  it.each([['1.0'], ['01.00.00005'], ['v1.0.0'], [''], [5]])('refuses %j, naming the setting', (version) => {
    expect(() => versionParts(version)).toThrow(/"version" must read like 01\.00\.0005/);
  });
});

describe('the native projects', () => {
  let copy: string | undefined;
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  it('carry the version and the portrait orientation of the package settings', () => {
    expect(nativePackageSettings(root)).toEqual({
      androidVersionName: settings.version,
      androidVersionCode: androidVersionCode(settings.version),
      androidOrientation: 'portrait',
      iosVersions: [versionParts(settings.version).join('.')],
      iosOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortrait'],
    });
  });

  it('are left as they are by a second run, and take a new version', () => {
    copy = mkdtempSync(join(tmpdir(), 'tesvanu-package-'));
    for (const dir of ['android/app', 'ios/App'])
      cpSync(join(root, dir), join(copy, dir), { recursive: true });
    const manifest = join(copy, 'android/app/src/main/AndroidManifest.xml');
    const before = readFileSync(manifest, 'utf8');
    applyPackageSettings(copy, settings);
    expect(readFileSync(manifest, 'utf8')).toBe(before);
    applyPackageSettings(copy, { ...settings, version: '01.02.0000' });
    expect(nativePackageSettings(copy)).toMatchObject({
      androidVersionName: '01.02.0000',
      androidVersionCode: 100020000,
      androidOrientation: 'portrait',
      iosVersions: ['1.2.0'],
    });
  });

  it('refuses an orientation other than portrait', () => {
    expect(() => applyPackageSettings(root, { ...settings, orientation: 0 })).toThrow(/"orientation" 1/);
  });
});
