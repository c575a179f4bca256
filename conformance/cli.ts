// `npm run conformance -- --api <base> [...]`: walks the shopper's road through a shop server's
// API and reports, operation by operation, whether it answers as the screens need. Exit code 0
// only when every operation that ran is ok.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { OptionError, parseOptions, USAGE, type KitOptions } from './options';
import { passed, reportFor, textReport, type Row } from './report';
import { PROBES, walkRoad } from './road';
import { shopClient } from './shopClient';

/** What the walk may touch at the shop, said before it starts. */
export function promise(options: KitOptions): string {
  // Without an account too: the registration's picture code and one registration try.
  const limits =
    'it fetches a picture code and tries a registration with a wrong one, which the shop counts against this address';
  if (!options.user)
    return `Without an account: only the operations that need no login run, in a session of its own, and no shopper's data changes; ${limits}.`;
  const orders = options.allowOrders
    ? 'it submits one order (and cancels it again)'
    : 'it submits no order (--allow-orders would let it submit one and cancel it again)';
  return `With the account ${options.user}: it adds a cart line, a favourite and an address of its own and removes them again, chooses no voucher and tries a voucher number no shop issues, a profile save and a password change that are refused before anything is written; ${orders}; it never changes a password or an address it did not add; ${limits} (failed voucher numbers count too).`;
}

const progressLine = (row: Row) =>
  `  ${row.verdict === 'ok' ? 'ok ' : row.verdict === 'not run' ? ' - ' : ' ! '} ${row.operation}${row.verdict === 'ok' ? '' : `: ${row.detail}`}`;

/**
 * Runs the kit. `cwd` is where a relative --report lands: the directory the command was given in,
 * which npm passes on as INIT_CWD when it runs the script from the project's own.
 */
export async function main(
  argv: readonly string[],
  out: (line: string) => void = console.log,
  cwd: string = process.env.INIT_CWD ?? process.cwd(),
): Promise<number> {
  let options: KitOptions;
  try {
    options = parseOptions(argv);
  } catch (err) {
    if (err instanceof OptionError) {
      out(err.message);
      out(USAGE);
      return 2;
    }
    throw err;
  }
  out(`Checking the shop API at ${options.api}`);
  out(promise(options));
  const client = shopClient({ timeoutMs: options.timeoutMs });
  // The lines of the first probes wait until something answers: a base that answers nothing is
  // one line, not fifty.
  let held: string[] | null = [];
  let unanswered = 0;
  const road = await walkRoad(client, options, (row) => {
    if ('running' in row) return;
    const waits = row.verdict === 'not run' || (row.verdict === 'unanswered' && unanswered++ < PROBES);
    if (held && waits) {
      held.push(progressLine(row));
      return;
    }
    if (held) for (const line of held) out(line);
    held = null;
    out(progressLine(row));
  });
  const { rows, stopped } = road;
  const report = { api: options.api, rows, stopped };
  if (stopped) out(`No answer from ${options.api}: ${stopped}; is it a shop API? The kit stopped there.`);
  else {
    if (held) for (const line of held) out(line);
    const login = rows.find((r) => r.operation === 'user/signin');
    if (options.user && login && login.verdict !== 'ok')
      out(
        `The login as ${options.user} failed (${login.detail}): the operations that need a login did not run.`,
      );
    const ran = rows.filter((r) => r.verdict !== 'not run');
    if (ran.length > 0 && ran.every((r) => r.verdict === 'unanswered'))
      out(`No operation answered (${ran[0]!.detail}): is ${options.api} a shop API?`);
    out('');
    out(textReport(report).trimEnd());
  }
  if (options.report) {
    const file = resolve(cwd, options.report);
    try {
      writeFileSync(file, reportFor(file, report));
      out(`Report written to ${file}`);
    } catch (err) {
      out(
        `The report could not be written to ${file}: ${(err as NodeJS.ErrnoException).code ?? String(err)}`,
      );
      return 2;
    }
  }
  return !stopped && passed(rows) ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(`The kit stopped: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(2);
    },
  );
}
