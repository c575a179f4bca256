// The bench's command line: `--screens=index,search`, `--profiles=web,app`, `--runs=12` and
// `--against <git ref or dist folder>`, each also as `--name value`; the lists and the run count
// may come from the environment (BENCH_SCREENS, BENCH_PROFILES, BENCH_RUNS) instead. Pure, so
// that it can be checked without a browser.

const PROFILES = ['web', 'app'];

/** The value of `--<name>=value` or `--<name> value` in `argv`, or undefined. */
export function optionValue(argv, name) {
  for (const [i, arg] of argv.entries()) {
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
    if (arg === `--${name}`) {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`--${name} needs a value`);
      return next;
    }
  }
  return undefined;
}

const list = (text) =>
  (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);

const KNOWN = ['screens', 'profiles', 'runs', 'against'];

/**
 * { screens, profiles, runs, against } from the command line and the environment: `screens` the
 * names given (none: every screen, and every table), `profiles` those given or both, `runs` the
 * cold visits per page (unless given, `defaults.runs`, or `defaults.againstRuns` against another
 * client), `against` the other client or null.
 */
export function benchOptions(argv, env = {}, defaults = { runs: 9, againstRuns: 12 }) {
  for (const arg of argv) {
    const name = /^--([\w-]+)/.exec(arg)?.[1];
    if (arg.startsWith('--') && !KNOWN.includes(name)) throw new Error(`the bench takes no option ${arg}`);
  }
  const profiles = list(optionValue(argv, 'profiles') ?? env.BENCH_PROFILES);
  for (const name of profiles) if (!PROFILES.includes(name)) throw new Error(`no profile is named "${name}"`);
  const runsText = optionValue(argv, 'runs') ?? env.BENCH_RUNS;
  const against = optionValue(argv, 'against') ?? null;
  if (against === '') throw new Error('--against needs a git ref or a dist folder');
  const runs =
    runsText === undefined ? (against === null ? defaults.runs : defaults.againstRuns) : Number(runsText);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs takes a whole number from 1, not "${runsText}"`);
  return {
    screens: list(optionValue(argv, 'screens') ?? env.BENCH_SCREENS),
    profiles: profiles.length ? profiles : PROFILES,
    runs,
    against,
  };
}
