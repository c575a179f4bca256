// The kit's command line: `--api <base> [--user NAME --password PW] [--allow-orders]
// [--report FILE] [--timeout SECONDS]`. A wrong flag stops the run with one line that names it.

export interface KitOptions {
  /** The shop's API base, ending in "?url=" as the client's settings file has it. */
  api: string;
  user?: string;
  password?: string;
  /** May submit an order (and cancels it again). */
  allowOrders: boolean;
  /** Where the report goes: ".md" Markdown, ".json" JSON, else plain text. */
  report?: string;
  /** Time limit of one operation. */
  timeoutMs: number;
}

export class OptionError extends Error {}

export const USAGE =
  'usage: npm run conformance -- --api https://shop.example/app/?url= [--user NAME --password PW] [--allow-orders] [--report FILE.md|FILE.json|FILE.txt] [--timeout SECONDS]';

const VALUE_FLAGS = ['--api', '--user', '--password', '--report', '--timeout'] as const;

export function parseOptions(argv: readonly string[]): KitOptions {
  const values = new Map<string, string>();
  let allowOrders = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    const eq = arg.indexOf('=');
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    if (flag === '--allow-orders') {
      allowOrders = true;
      continue;
    }
    if (!(VALUE_FLAGS as readonly string[]).includes(flag)) throw new OptionError(`unknown argument ${arg}`);
    const value = eq > 0 && arg.startsWith('--') ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined || value === '') throw new OptionError(`${flag} needs a value`);
    values.set(flag, value);
  }
  const api = values.get('--api');
  if (!api) throw new OptionError('--api is missing: the shop API base, e.g. https://shop.example/app/?url=');
  let base: URL;
  try {
    base = new URL(api);
  } catch {
    throw new OptionError(`--api ${api} is not an address`);
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:')
    throw new OptionError(`--api ${api} is not http(s)`);
  if (!api.endsWith('?url='))
    throw new OptionError(`--api ${api} must end in "?url=", as the client's api_config url does`);
  const user = values.get('--user');
  const password = values.get('--password');
  if ((user === undefined) !== (password === undefined))
    throw new OptionError('--user and --password go together');
  const timeout = values.get('--timeout') ?? '10';
  const seconds = Number(timeout);
  if (!/^\d+(\.\d+)?$/.test(timeout) || seconds <= 0 || seconds > 600)
    throw new OptionError(`--timeout ${timeout} is not a number of seconds from 0 to 600`);
  return {
    api,
    user,
    password,
    allowOrders,
    report: values.get('--report'),
    timeoutMs: Math.round(seconds * 1000),
  };
}
