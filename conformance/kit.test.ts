// The kit against the reference server (every operation ok, and what it made is gone again) and
// against a deliberately wrong shop in front of it, whose planted faults must each be named.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/index';
import { DEMO } from '../server/testing/testShop';
import { main, promise } from './cli';
import type { Row } from './report';
import { PROBES, readReason, walkRoad } from './road';
import { shopClient } from './shopClient';

let reference: RunningServer;
let wrong: Server;
let wrongBase = '';

/** The wrong shop's faults, by operation: what it answers in place of the reference server. */
const FAULTS: Record<string, (callback: string) => string> = {
  // A map of prices whose values are lists.
  miaosha: (cb) =>
    `${cb}({"aid":[1],"short_goods_name":{"1":"x"},"price":{"1":[9]},"ls_price":{"1":9},"thumb_image":{"1":"a.png"},"paiqi":true});`,
  // The goods without its name.
  goods: (cb) => `${cb}({"succeed":1,"code":1,"data":{"goods_id":1}});`,
  // A refusal with a code no screen knows.
  'cart/list': (cb) => `${cb}({"succeed":0,"code":299,"data":"购物车维护中"});`,
  // A script that never calls back.
  checkversion: () => 'var answered = false;',
};

let faults = FAULTS;

beforeAll(async () => {
  reference = await startServer({ port: 0, dbPath: ':memory:', log: () => undefined });
  wrong = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', reference.url);
      const name = (url.searchParams.get('url') ?? '').replace(/^\/+|\/+$/g, '').split('&')[0]!;
      const fault = faults[name];
      if (fault) {
        res.setHeader('content-type', 'text/javascript');
        return res.end(fault(url.searchParams.get('callback') ?? ''));
      }
      const answer = await fetch(new URL(url.pathname + url.search, reference.url), {
        headers: req.headers.cookie ? { cookie: req.headers.cookie } : {},
      });
      res.statusCode = answer.status;
      for (const [k, v] of answer.headers)
        if (k !== 'set-cookie' && k !== 'content-encoding') res.setHeader(k, v);
      res.setHeader('set-cookie', answer.headers.getSetCookie());
      res.end(Buffer.from(await answer.arrayBuffer()));
    })();
  });
  await new Promise<void>((resolve) => wrong.listen(0, '127.0.0.1', resolve));
  wrongBase = `http://127.0.0.1:${(wrong.address() as AddressInfo).port}/app/?url=`;
});
afterAll(async () => {
  wrong.closeAllConnections();
  wrong.close();
  await reference.close();
});

const walk = (api: string, extra: { user?: string; password?: string; allowOrders?: boolean } = {}) =>
  walkRoad(shopClient({ timeoutMs: 5000 }), { api, allowOrders: false, timeoutMs: 5000, ...extra }).then(
    (road) => road.rows,
  );

const notOk = (rows: Row[]) =>
  rows.filter((r) => r.verdict !== 'ok').map((r) => [r.operation, r.verdict, r.detail]);
const account = { user: DEMO.user, password: DEMO.password };

describe('the kit against the reference server', () => {
  it('finds every operation ok with an account, twice over: what it made is gone again', async () => {
    const api = `${reference.url}/app/?url=`;
    const first = await walk(api, { ...account, allowOrders: true });
    expect(notOk(first)).toEqual([]);
    expect(new Set(first.map((r) => r.operation)).size).toBeGreaterThan(45);
    const again = await walk(api, { ...account, allowOrders: true });
    expect(notOk(again)).toEqual([]);
  });

  it('without an account runs only what needs no login, and without --allow-orders submits nothing', async () => {
    const api = `${reference.url}/app/?url=`;
    const anonymous = await walk(api);
    const reasons = new Set(
      anonymous.filter((r) => r.verdict !== 'ok').map((r) => `${r.verdict}: ${r.detail}`),
    );
    expect([...reasons]).toEqual([
      'not run: needs an account (--user, --password)',
      'not run: needs a login (--user)',
    ]);
    expect(anonymous.find((r) => r.operation === 'goods')?.verdict).toBe('ok');
    const noOrders = await walk(api, account);
    expect(noOrders.find((r) => r.operation === 'flow/done')).toMatchObject({ verdict: 'not run' });
    expect(notOk(noOrders).every(([, verdict]) => verdict === 'not run')).toBe(true);
  });
});

describe('the kit against a wrong shop', () => {
  it('names each planted fault on its row, and only those', async () => {
    const rows = await walk(wrongBase, account);
    const faults = notOk(rows).filter(([, verdict]) => verdict !== 'not run');
    expect(faults).toEqual([
      ['miaosha', 'shape', 'answer.price.1: expected a number or a text, got a list'],
      ['checkversion', 'unanswered', expect.stringContaining('does not call the callback')],
      ['goods', 'shape', 'data.goods_name: expected a text, got missing'],
      ['cart/list', 'refused', 'code 299 "购物车维护中"; a code the operation does not declare'],
    ]);
  });

  it('exits 1 with a report, and 2 on a wrong flag', async () => {
    const lines: string[] = [];
    expect(await main(['--api', wrongBase], (l) => lines.push(l))).toBe(1);
    expect(lines.join('\n')).toMatch(/operations: \d+ ok, 1 refused, 2 shape differences, 1 not answered/);
    expect(await main(['--api', 'ftp://x/?url='], (l) => lines.push(l))).toBe(2);
    expect(lines.at(-2)).toBe('--api ftp://x/?url= is not http(s)');
  });
});

describe('the kit against a base that answers nothing', () => {
  const servers: Server[] = [];
  afterAll(() => {
    for (const s of servers) {
      s.closeAllConnections();
      s.close();
    }
  });
  /** A base whose server answers every request with `answer`, counting them. */
  async function base(answer: ((res: import('node:http').ServerResponse) => void) | 'closed') {
    const seen = { requests: 0 };
    const server = createServer((_, res) => {
      seen.requests += 1;
      if (answer !== 'closed') answer(res);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/?url=`;
    if (answer === 'closed') await new Promise((done) => server.close(done));
    else servers.push(server);
    return { url, seen };
  }

  it.each([
    ['a closed port', 'closed' as const, /cannot reach the server/],
    [
      'an HTML page',
      (res: import('node:http').ServerResponse) => res.end('<!doctype html><p>shop</p>'),
      /not a script/,
    ],
    ['a server that never answers', () => undefined, /no answer within 0\.2 s/],
    [
      'an HTTP error',
      (res: import('node:http').ServerResponse) => ((res.statusCode = 502), res.end()),
      /HTTP 502/,
    ],
  ])('%s: stops after the first probes with one line and exit 1', async (_, answer, why) => {
    const { url, seen } = await base(answer);
    const lines: string[] = [];
    expect(await main(['--api', url, '--timeout', '0.2'], (l) => lines.push(l))).toBe(1);
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(
      new RegExp(
        `^No answer from ${url.replace(/[?.]/g, '\\$&')}: the first ${PROBES} operations had no answer`,
      ),
    );
    expect(lines[2]).toMatch(why);
    expect(seen.requests).toBeLessThanOrEqual(PROBES);
  });

  it('writes --report where the command was given, also through npm run', async () => {
    const { url } = await base('closed');
    const here = mkdtempSync(join(tmpdir(), 'tesvanu-kit-'));
    try {
      const root = join(import.meta.dirname, '..');
      const run = spawnSync(
        'npm',
        ['--prefix', root, 'run', 'conformance', '--', '--api', url, '--report', 'kit.md'],
        {
          cwd: here,
          encoding: 'utf8',
        },
      );
      expect(run.status).toBe(1);
      expect(readFileSync(join(here, 'kit.md'), 'utf8')).toMatch(
        /^Stopped: the first 3 operations had no answer/m,
      );
      expect(run.stdout).toContain(`Report written to ${join(here, 'kit.md')}`);
    } finally {
      rmSync(here, { recursive: true, force: true });
    }
  });
});

describe('what the kit says it will touch', () => {
  it.each([
    [
      {},
      /^Without an account: .*tries a registration with a wrong one, which the shop counts against this address/,
    ],
    [
      { user: 'u', password: 'p' },
      /^With the account u: .*submits no order.*tries a registration with a wrong one/,
    ],
    [{ user: 'u', password: 'p', allowOrders: true }, /submits one order \(and cancels it again\)/],
  ])('%j', (flags, said) => {
    expect(
      promise({ api: 'https://shop.example/app/?url=', allowOrders: false, timeoutMs: 1, ...flags }),
    ).toMatch(said);
  });
});

describe('a reason that tells what an answer held', () => {
  const verdicts = (entries: [string, Row['verdict']][]) => new Map(entries);
  it.each([
    ['no category in the tree', [['sort (top)', 'ok']], 'no category in the tree'],
    [
      'no category in the tree',
      [['sort (top)', 'shape']],
      'needs what sort (top) answers, which did not come as declared',
    ],
    ['no category in the tree', [], 'needs what sort (top) answers, which did not come as declared'],
    [
      'no goods in the lists',
      [
        ['search2 (home list)', 'ok'],
        ['search2 (search list)', 'unanswered'],
      ],
      'needs what search2 (search list) answers, which did not come as declared',
    ],
    [
      'the shopper has no order',
      [
        ['order/list/await_pay', 'ok'],
        ['order/list/finished', 'ok'],
      ],
      'the shopper has no order',
    ],
    [
      'the shopper has no order',
      [
        ['order/list/await_pay', 'ok'],
        ['order/list/finished', 'refused'],
      ],
      'needs what order/list/finished answers, which did not come as declared',
    ],
    ['needs a login (--user)', [], 'needs a login (--user)'],
  ] as [string, [string, Row['verdict']][], string][])('%s after %j: %s', (why, seen, said) => {
    expect(readReason(why, verdicts(seen))).toBe(said);
  });

  it('is given on the road only when the list was read', async () => {
    faults = { ...FAULTS, sort: (cb) => `${cb}({"content":"none"});` };
    try {
      const rows = await walk(wrongBase);
      expect(rows.find((r) => r.operation === 'getclassname')).toMatchObject({
        verdict: 'not run',
        detail: 'needs what sort (top) answers, which did not come as declared',
      });
    } finally {
      faults = FAULTS;
    }
  });
});
