import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import settings from '../app/config/app.json';
import { appConfig } from '../capacitor.config';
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

describe('what a store review reads in the Android package', () => {
  const main = join(root, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

  it('asks for the INTERNET permission only, and allows no cleartext traffic', () => {
    expect([...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);
    expect(appConfig({}).server).not.toHaveProperty('cleartext');
    expect(appConfig({}).android?.allowMixedContent ?? false).toBe(false);
  });

  it('keeps the login cookie and the web view storage out of backups and device transfers', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    const xml = readFileSync(join(main, `res/xml/${rules}.xml`), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body, section).not.toMatch(/<include/);
      for (const domain of ['root', 'device_root', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('takes the release key from outside the repository, and keeps key files out of it', () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("System.getenv('TESVANU_KEYSTORE_PROPERTIES')");
    for (const variable of [
      'TESVANU_KEYSTORE',
      'TESVANU_KEYSTORE_PASSWORD',
      'TESVANU_KEY_ALIAS',
      'TESVANU_KEY_PASSWORD',
    ])
      expect(gradle).toContain(`'${variable}'`);
    expect(gradle).not.toMatch(/(store|key)Password\s+['"]/);
    const ignored = readFileSync(join(root, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['*.jks', '*.keystore', 'keystore.properties']));
  });

  it('carries no sample code of the project template', () => {
    const sources = readdirSync(join(root, 'android/app/src'), { recursive: true }).map(String);
    expect(sources.filter((f) => f.includes('getcapacitor/myapp'))).toEqual([]);
  });
});
