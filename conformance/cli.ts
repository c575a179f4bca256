// `npm run conformance -- --api <base> [...]`: walks the shopper's road through a shop server's
// API and reports, operation by operation, whether it answers as the screens need. Exit code 0
// only when every operation that ran is ok.
import { writeFileSync } from 'node:fs';
import { OptionError, parseOptions, USAGE, type KitOptions } from './options';
import { passed, reportFor, textReport, type Row } from './report';
import { walkRoad } from './road';
import { shopClient } from './shopClient';

function promise(options: KitOptions): string {
  if (!options.user)
    return 'Without an account: only the operations that need no login run; nothing is changed.';
  const orders = options.allowOrders
    ? 'it submits one order (and cancels it again)'
    : 'it submits no order (--allow-orders would let it submit one and cancel it again)';
  return `With the account ${options.user}: it adds a cart line, a favourite and an address of its own and removes them again, chooses no voucher and activates none that exists; ${orders}; it never changes a password or an address it did not add.`;
}

export async function main(
  argv: readonly string[],
  out: (line: string) => void = console.log,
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
  const rows: Row[] = await walkRoad(client, options, (row) => {
    if ('running' in row) return;
    out(
      `  ${row.verdict === 'ok' ? 'ok ' : row.verdict === 'not run' ? ' - ' : ' ! '} ${row.operation}${row.verdict === 'ok' ? '' : `: ${row.detail}`}`,
    );
  });
  const report = { api: options.api, rows };
  const login = rows.find((r) => r.operation === 'user/signin');
  if (options.user && login && login.verdict !== 'ok')
    out(
      `The login as ${options.user} failed (${login.detail}): the operations that need a login did not run.`,
    );
  // A base where nothing answers at all is one line, not fifty.
  const ran = rows.filter((r) => r.verdict !== 'not run');
  if (ran.length > 0 && ran.every((r) => r.verdict === 'unanswered')) {
    const why = ran[0]!.detail;
    out(`No operation answered (${why}): is ${options.api} a shop API?`);
  }
  out('');
  out(textReport(report).trimEnd());
  if (options.report) {
    try {
      writeFileSync(options.report, reportFor(options.report, report));
      out(`Report written to ${options.report}`);
    } catch (err) {
      out(
        `The report could not be written to ${options.report}: ${(err as NodeJS.ErrnoException).code ?? String(err)}`,
      );
      return 2;
    }
  }
  return passed(rows) ? 0 : 1;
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
