// The launcher icons and splash screens that `npm run app:assets` made from the shop's pictures:
// every size the platforms ask for, on the background colour of the package settings, and none
// of them the project template's own picture.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import settings from '../app/config/app.json';
import { assetSources } from './appAssets.js';

const root = join(import.meta.dirname, '..');
const res = 'android/app/src/main/res';
const ICONS = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'];
const DENSITIES: [string, number, [number, number]][] = [
  ['ldpi', 36, [240, 320]],
  ['mdpi', 48, [320, 480]],
  ['hdpi', 72, [480, 800]],
  ['xhdpi', 96, [720, 1280]],
  ['xxhdpi', 144, [960, 1600]],
  ['xxxhdpi', 192, [1280, 1920]],
];
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** Every generated picture with the width and height it must have. */
const EXPECTED: [string, number, number][] = [
  ...DENSITIES.flatMap(([d, icon, [w, h]]): [string, number, number][] => [
    ...ICONS.map((name): [string, number, number] => [`${res}/mipmap-${d}/${name}.png`, icon, icon]),
    [`${res}/drawable-port-${d}/splash.png`, w, h],
    [`${res}/drawable-land-${d}/splash.png`, h, w],
  ]),
  [`${res}/drawable/splash.png`, 320, 480],
  [IOS_ICON, 1024, 1024],
  ...[1, 2, 3].map((n): [string, number, number] => [
    `${IOS_SPLASH}/Default@${n}x~universal~anyany.png`,
    2732,
    2732,
  ]),
];

const pngSize = (file: string) => {
  const head = readFileSync(join(root, file)).subarray(0, 24);
  expect(head.subarray(1, 4).toString(), file).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
};

/** The files of a template tarball of the Capacitor command line, by path. */
function templateFiles(tarball: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(join(root, 'node_modules/@capacitor/cli/assets', tarball)));
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (!name) break;
    const size = parseInt(
      tar
        .toString('utf8', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim() || '0',
      8,
    );
    const prefix = tar.toString('utf8', at + 345, at + 500).replace(/\0.*$/s, '');
    files.set(
      (prefix ? `${prefix}/` : '') + name.replace(/^\.\//, ''),
      tar.subarray(at + 512, at + 512 + size),
    );
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const pixel = async (file: string, x: number, y: number) => {
  const { data, info } = await sharp(join(root, file)).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return `#${[...data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
};

describe('the app icons and splash screens', () => {
  it.each(EXPECTED)('%s is %i × %i', (file, width, height) => {
    expect(pngSize(file)).toEqual([width, height]);
  });

  it('replace every launcher and splash picture of the project template', () => {
    const templates = [
      ...[...templateFiles('android-template.tar.gz')].map(([p, b]) => [`android/${p}`, b] as const),
      ...[...templateFiles('ios-pods-template.tar.gz')].map(([p, b]) => [`ios/${p}`, b] as const),
    ].filter(([p]) => /\.png$|ic_launcher_(fore|back)ground\.xml$/.test(p));
    expect(templates.length).toBeGreaterThan(30);
    for (const [path, bytes] of templates)
      if (existsSync(join(root, path)))
        expect(readFileSync(join(root, path)).equals(bytes), path).toBe(false);
  });

  it('lie on the background colour of the package settings, the iOS icon without transparency', async () => {
    expect(await pixel(`${res}/mipmap-xxxhdpi/ic_launcher_background.png`, 96, 96)).toBe(settings.background);
    expect(await pixel(`${res}/drawable-port-xxxhdpi/splash.png`, 4, 4)).toBe(settings.background);
    expect(await pixel(`${IOS_SPLASH}/Default@1x~universal~anyany.png`, 4, 4)).toBe(settings.background);
    expect(await pixel(IOS_ICON, 4, 4)).toBe(settings.background);
    expect((await sharp(join(root, IOS_ICON)).metadata()).hasAlpha).toBe(false);
  });

  it('are what the catalogues and the adaptive icons name', () => {
    const named = JSON.parse(readFileSync(join(root, IOS_SPLASH, 'Contents.json'), 'utf8')) as {
      images: { filename: string }[];
    };
    expect(named.images.map((i) => i.filename).sort()).toEqual(
      readdirSync(join(root, IOS_SPLASH))
        .filter((f) => f.endsWith('.png'))
        .sort(),
    );
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const text = readFileSync(join(root, res, 'mipmap-anydpi-v26', xml), 'utf8');
      expect(text).toContain('@mipmap/ic_launcher_foreground');
      expect(text).toContain('@mipmap/ic_launcher_background');
    }
  });

  it('start from the two pictures of the settings folder, laid on the package colour', () => {
    const sources = assetSources(root, settings);
    expect(Object.keys(sources).sort()).toEqual([
      'icon-background.svg',
      'icon-foreground.svg',
      'icon-only.svg',
      'splash.svg',
    ]);
    expect(sources['icon-only.svg']).toContain(`fill="${settings.background}"`);
    expect(sources['icon-foreground.svg']).not.toContain(`<rect width="1024" height="1024" fill=`);
    expect(() => assetSources(root, { ...settings, background: 'white' })).toThrow(
      /"background" must be a colour/,
    );
  });
});
