// What the built client is made of, to tell whether dist/ is older than its sources. Tests and
// test helpers do not go into the build, so changing them never calls for a new one.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const FOLDERS = ['app', 'shell'];
const FILES = [
  'vite.config.ts',
  'scripts/build.js',
  'scripts/settings.js',
  'scripts/screenPages.ts',
  'scripts/pageHead.ts',
  'package.json',
  'package-lock.json',
];

/** @param {string} path a path relative to the project root, with "/" between its parts */
export function isClientSource(path) {
  if (/\.test\.tsx?$/.test(path) || path.startsWith('app/testing/')) return false;
  if (path.split('/').some((part) => part === 'node_modules' || part.startsWith('.'))) return false;
  return FILES.includes(path) || FOLDERS.some((folder) => path.startsWith(`${folder}/`));
}

/** Modification time of the newest source file under `dir` (0 for none). */
function newestUnder(root, dir) {
  if (!existsSync(dir)) return 0;
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.'))
        latest = Math.max(latest, newestUnder(root, path));
    } else if (isClientSource(name)) latest = Math.max(latest, statSync(path).mtimeMs);
  }
  return latest;
}

/** Modification time of the newest file the build reads. */
export function newestClientSource(root) {
  const files = FILES.map((f) => join(root, f)).filter((f) => existsSync(f));
  return Math.max(
    0,
    ...files.map((f) => statSync(f).mtimeMs),
    ...FOLDERS.map((d) => newestUnder(root, join(root, d))),
  );
}

/** True when dist/ has no finished build, or one older than a source of the client. */
export function buildIsStale(root, dist = join(root, 'dist')) {
  const stamp = join(dist, '.build-stamp');
  if (!existsSync(stamp)) return true;
  return newestClientSource(root) > statSync(stamp).mtimeMs;
}
