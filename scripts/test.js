// `npm test`: typecheck, lint, build, then every test (unit, screen, server, browser journeys),
// ending with one line "N passed, N failed" that counts the checks and the tests together.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countTests } from './testCount.js';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules/.bin', name);
let passed = 0;
let failed = 0;

function check(name, command, args, env = process.env) {
  console.log(`\n> ${name}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (run.status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed`);
  }
  return run.status === 0;
}

check('typecheck', process.execPath, [join(root, 'scripts/typecheck.js')]);
check('lint', bin('eslint'), ['.']);
// The browser journeys and the size budgets run against dist/; the reference server serves its
// own api_config.js, so these hosts only have to be well-formed.
const buildEnv = {
  ...process.env,
  TESVANU_API_URL: 'http://127.0.0.1:8080/app/?url=',
  TESVANU_IMAGE_PATH: 'http://127.0.0.1:8080/data/afficheimg/',
  TESVANU_IMAGE_SERVER: 'http://127.0.0.1:8080/',
};
check('build', process.execPath, [join(root, 'scripts/build.js')], buildEnv);
// The built pages against the oldest web views the app opens in (the browserslist).
check('web view floor', process.execPath, [join(root, 'scripts/webViewCheck.js')]);


const out = mkdtempSync(join(tmpdir(), 'tesvanu-test-'));
const report = join(out, 'vitest.json');
console.log('\n> tests');
const run = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { cwd: root, stdio: 'inherit', env: process.env },
);
let result = null;
try {
  result = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  // counted below as a run that did not report
}
const counted = countTests(result, run.status);
passed += counted.passed;
failed += counted.failed;
if (counted.note) console.log(counted.note);
rmSync(out, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
