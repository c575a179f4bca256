// The other client of `npm run bench -- --against <base>`: a built client's folder as it is, or a
// git ref built in a temporary worktree of its own, with `npm run build` and the hosts the bench
// builds this client with (the reference server serves its own settings file either way).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The hosts a client is built with for the bench; they only have to be well-formed. */
export const BENCH_BUILD_ENV = {
  TESVANU_API_URL: 'http://127.0.0.1:8080/app/?url=',
  TESVANU_IMAGE_PATH: 'http://127.0.0.1:8080/data/afficheimg/',
  TESVANU_IMAGE_SERVER: 'http://127.0.0.1:8080/',
};

const isBuiltClient = (folder) => existsSync(join(folder, 'index/index.html'));

function run(command, args, options) {
  const out = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (out.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${(out.stderr || out.stdout || '').trim()}`);
  return out.stdout.trim();
}

/**
 * The base's built client for `against`, building it under `dir` when it is a git ref: resolves
 * with { dist, label }. A folder that exists must hold a built client.
 */
export async function baseClient(root, against, dir, log = console.log) {
  const folder = resolve(root, against);
  if (existsSync(folder) && statSync(folder).isDirectory()) {
    if (!isBuiltClient(folder))
      throw new Error(`${against} is a folder but no built client (no index/index.html)`);
    return { dist: folder, label: against };
  }
  const found = spawnSync('git', ['rev-parse', '--verify', '--quiet', `${against}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  });
  const commit = found.status === 0 ? found.stdout.trim() : '';
  if (!commit) throw new Error(`${against} is neither a folder nor a git ref`);
  const tree = join(dir, 'base');
  log(`Building ${against} (${commit.slice(0, 7)}) in a worktree of its own ...`);
  run('git', ['worktree', 'add', '--detach', '--quiet', tree, commit], { cwd: root });
  try {
    // This checkout's packages: a base whose lock differs is built with them all the same.
    symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
    run('npm', ['run', 'build'], { cwd: tree, env: { ...process.env, ...BENCH_BUILD_ENV } });
  } catch (err) {
    removeWorktree(root, tree);
    throw err;
  }
  return { dist: join(tree, 'dist'), label: `${against} (${commit.slice(0, 7)})`, tree };
}

/** Removes the base's worktree, once its client has been copied for serving. */
export function removeWorktree(root, tree) {
  spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: root });
  spawnSync('git', ['worktree', 'prune'], { cwd: root });
}
