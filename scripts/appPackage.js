// The package settings (app/config/app.json) written into the native projects: the version and
// the orientation, which the Capacitor command line does not carry over from capacitor.config.ts.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const VERSION = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4})$/;

/** The parts of a package version such as "01.00.0005"; a malformed one stops with its name. */
export function versionParts(version) {
  const m = typeof version === 'string' ? VERSION.exec(version) : null;
  if (!m)
    throw new Error(
      `app/config/app.json: "version" must read like 01.00.0005, not ${JSON.stringify(version)}`,
    );
  return m.slice(1).map(Number);
}

/** Android's whole-number version: it grows with every later version of the same form. */
export function androidVersionCode(version) {
  const [major, minor, patch] = versionParts(version);
  return major * 1e8 + minor * 1e4 + patch;
}

function checkOrientation(orientation) {
  if (orientation !== 1)
    throw new Error('app/config/app.json: "orientation" 1 (portrait) is the one the app knows');
}

const edit = (file, change) => {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
};

const PORTRAIT_ONLY = '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>';

/** Writes the settings into android/ and ios/ of `root`, where they exist; running it again changes nothing. */
export function applyPackageSettings(root, settings) {
  checkOrientation(settings.orientation);
  const [major, minor, patch] = versionParts(settings.version);
  const android = join(root, 'android/app');
  if (existsSync(android)) {
    edit(join(android, 'build.gradle'), (text) =>
      text
        .replace(/versionCode \d+/, `versionCode ${androidVersionCode(settings.version)}`)
        .replace(/versionName "[^"]*"/, `versionName "${settings.version}"`),
    );
    edit(join(android, 'src/main/AndroidManifest.xml'), (text) =>
      text.includes('android:screenOrientation=')
        ? text.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="portrait"')
        : text.replace(
            'android:name=".MainActivity"',
            'android:name=".MainActivity"\n            android:screenOrientation="portrait"',
          ),
    );
  }
  const ios = join(root, 'ios/App');
  if (existsSync(ios)) {
    // The App Store reads a version as whole numbers: 01.00.0005 is 1.0.5 there.
    edit(join(ios, 'App.xcodeproj/project.pbxproj'), (text) =>
      text
        .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${major}.${minor}.${patch};`)
        .replace(
          /CURRENT_PROJECT_VERSION = [^;]+;/g,
          `CURRENT_PROJECT_VERSION = ${androidVersionCode(settings.version)};`,
        ),
    );
    edit(join(ios, 'App/Info.plist'), (text) =>
      text.replace(
        /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*)<array>[\s\S]*?<\/array>/g,
        (_, key) => `${key}${PORTRAIT_ONLY}`,
      ),
    );
  }
}

/** The settings as the native projects of `root` carry them, for checking. */
export function nativePackageSettings(root) {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const pbxproj = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');
  return {
    androidVersionName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    androidVersionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    androidOrientation: /android:screenOrientation="([^"]*)"/.exec(manifest)?.[1],
    iosVersions: [...new Set([...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))],
    iosOrientations: [...plist.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map((m) => m[1]),
  };
}
