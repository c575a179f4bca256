// `npm run app:open -- android|ios`: opens a native project in Android Studio or Xcode through the
// Capacitor command line, which says when it cannot find the tool but still exits 0; here a tool
// that cannot be found is a failure, in one line and exit code 1.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const PROJECTS = { android: 'android/', ios: 'ios/App/App.xcworkspace' };

function open(platform) {
  if (!Object.hasOwn(PROJECTS, platform))
    return `name the project to open: android or ios, not ${platform ?? 'nothing'}`;
  if (platform === 'ios' && process.platform !== 'darwin')
    return `Xcode runs on a Mac only: open ${PROJECTS.ios} there (after pod install in ios/App)`;
  const run = spawnSync(join(root, 'node_modules/.bin/cap'), ['open', platform], {
    cwd: root,
    encoding: 'utf8',
  });
  const said = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(said);
  if (run.status === 0 && !/\[error\]|\[fatal\]/.test(said)) return null;
  const tool = platform === 'android' ? 'Android Studio' : 'Xcode';
  return `${tool} did not open ${PROJECTS[platform]}; ${platform === 'android' ? 'set CAPACITOR_ANDROID_STUDIO_PATH to its launcher, or build without it: cd android && ./gradlew assembleDebug' : 'is Xcode installed?'}`;
}

const failure = open(process.argv[2]);
if (failure) {
  console.error(`npm run app:open: ${failure}`);
  process.exit(1);
}
