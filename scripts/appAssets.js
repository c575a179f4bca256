// `npm run app:assets`: the launcher icons (legacy, round and adaptive) and the splash screens of
// android/ and ios/, made by @capacitor/assets from the shop's two pictures in app/config/:
// icon.svg (the square icon) and splash.svg (the opening picture), both drawn on no ground, laid
// on the background colour of the package settings. Run it after a change of either picture or
// of the colour; its output is committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const COLOUR = /^#[0-9a-f]{6}$/i;

// The template's own launcher pictures (a blue cross) that the generated ones replace.
const TEMPLATE_PICTURES = [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
];
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** Takes away the template's pictures and the splash files the iOS catalogue no longer names. */
function dropLeftovers(root) {
  for (const file of TEMPLATE_PICTURES) rmSync(join(root, file), { force: true });
  const named = readFileSync(join(root, IOS_SPLASH, 'Contents.json'), 'utf8');
  for (const file of readdirSync(join(root, IOS_SPLASH)))
    if (file.endsWith('.png') && !named.includes(`"${file}"`)) rmSync(join(root, IOS_SPLASH, file));
}

const size = (svg) => Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);

/** `picture` (an SVG) laid on a ground of `colour`, or on nothing; the same size. */
function laid(picture, colour) {
  const side = size(picture);
  const ground = colour ? `<rect width="${side}" height="${side}" fill="${colour}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${ground}${picture}</svg>\n`;
}

/** The source pictures in the form @capacitor/assets reads from a folder, by file name. */
export function assetSources(root, settings) {
  if (!COLOUR.test(settings.background ?? ''))
    throw new Error(
      `app/config/app.json: "background" must be a colour such as #fefefe, not ${JSON.stringify(settings.background)}`,
    );
  const icon = readFileSync(join(root, 'app/config/icon.svg'), 'utf8');
  const splash = readFileSync(join(root, 'app/config/splash.svg'), 'utf8');
  if (size(icon) < 1024) throw new Error('app/config/icon.svg must be at least 1024 px wide');
  if (size(splash) < 2732) throw new Error('app/config/splash.svg must be at least 2732 px wide');
  const ground = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"/>`;
  return {
    'icon-only.svg': laid(icon, settings.background),
    'icon-foreground.svg': laid(icon, null),
    'icon-background.svg': laid(ground, settings.background),
    'splash.svg': laid(splash, settings.background),
  };
}

function main() {
  const settings = JSON.parse(readFileSync(join(root, 'app/config/app.json'), 'utf8'));
  // The tool takes its folder relative to the project.
  const folder = 'node_modules/.cache/app-assets';
  const dir = join(root, folder);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  try {
    for (const [name, svg] of Object.entries(assetSources(root, settings)))
      writeFileSync(join(dir, name), svg);
    const run = spawnSync(
      join(root, 'node_modules/.bin/capacitor-assets'),
      ['generate', '--assetPath', folder, '--android', '--ios'],
      { cwd: root, encoding: 'utf8' },
    );
    const said = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0 || /\[error\]|Error:/.test(said)) {
      process.stderr.write(said);
      throw new Error('@capacitor/assets did not make the icons and splash screens');
    }
    dropLeftovers(root);
    const made = said.match(/^CREATE .*$/gm)?.length ?? 0;
    console.log(
      `Made ${made} icon and splash files in android/ and ios/ from app/config/icon.svg and splash.svg on ${settings.background}.`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    main();
  } catch (err) {
    console.error(`npm run app:assets: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}
