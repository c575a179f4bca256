// The built client against the oldest web views the app opens in (the browserslist of
// package.json): es-check reads every script of dist/, the pages' inline scripts too, for syntax
// and built-in objects beyond those web views. Exit code 1 names each file that goes beyond.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');

function files(dir, ending) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

/** Runs es-check over `list`; true when every file passes. */
function esCheck(list, module, say) {
  if (!list.length) return true;
  const args = [
    'checkBrowser',
    '--checkFeatures',
    '--noColor',
    `--browserslistPath=${join(root, 'package.json')}`,
  ];
  if (module) args.push('--module');
  const run = spawnSync(join(root, 'node_modules/.bin/es-check'), [...args, '--files', list.join(',')], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) say(`${run.stdout}${run.stderr}`);
  return run.status === 0;
}

/** Checks `dist`; `say` hears es-check's report of each file that goes beyond. */
export function checkDist(dist = join(root, 'dist'), say = (text) => process.stdout.write(text)) {
  const scripts = files(dist, '.js');
  const inline = mkdtempSync(join(tmpdir(), 'tesvanu-inline-'));
  try {
    const classic = [];
    const modules = [];
    for (const page of files(dist, '.html')) {
      const html = readFileSync(page, 'utf8');
      let n = 0;
      for (const m of html.matchAll(/<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/g)) {
        if (!m[2].trim() || /type="(?!module|text\/javascript)[^"]*"/.test(m[1])) continue;
        const file = join(inline, `${relative(dist, page).replace(/[/\\]/g, '_')}.${(n += 1)}.js`);
        writeFileSync(file, m[2]);
        (/type="module"/.test(m[1]) ? modules : classic).push(file);
      }
    }
    const ok = [esCheck(scripts, true, say), esCheck(modules, true, say), esCheck(classic, false, say)].every(
      Boolean,
    );
    return { ok, scripts: scripts.length, inline: classic.length + modules.length };
  } finally {
    rmSync(inline, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ok, scripts, inline } = checkDist(process.argv[2]);
  console.log(
    ok
      ? `${scripts} scripts and ${inline} inline scripts of dist/ run in the oldest web views of the browserslist.`
      : 'dist/ goes beyond the oldest web views of the browserslist (above).',
  );
  process.exit(ok ? 0 : 1);
}
