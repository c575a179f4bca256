// Load figures: the server as `npm start` runs it, in a process of its own on a free port of
// 127.0.0.1, asked by many keep-alive connections at once. Each run is bounded in requests and in
// time, and the server is ended afterwards. The resident size is read from /proc.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

export const REQUESTS_PER_RUN = 6000;
export const MAX_RUN_MS = 10000;
const CONNECTIONS = [16, 64];

/** One keep-alive GET; resolves with the status once the body has arrived. */
function fetchStatus(agent, url) {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * `connections` loops, each sending the next address of `paths` when its last answer is in, until
 * REQUESTS_PER_RUN are answered or MAX_RUN_MS have passed.
 */
export async function loadRun(origin, paths, connections) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times = [];
  let sent = 0;
  let failed = 0;
  const started = performance.now();
  const loop = async () => {
    while (sent < REQUESTS_PER_RUN && performance.now() - started < MAX_RUN_MS) {
      const path = paths[sent++ % paths.length];
      const t = performance.now();
      const status = await fetchStatus(agent, `${origin}/app/?url=${path}&callback=cb`);
      times.push(performance.now() - t);
      if (status !== 200) failed += 1;
    }
  };
  try {
    await Promise.all(Array.from({ length: connections }, loop));
  } finally {
    agent.destroy();
  }
  return { times, seconds: (performance.now() - started) / 1000, failed };
}

/** Resident and peak resident size of a process, in MiB (Linux). */
export function residentSize(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/** The shop server in a child process, as `npm start` runs it once the client is built. */
export function startServerProcess(root, dbPath) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', TESVANU_DB: dbPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /Tesvanu shop server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (found) resolve(found);
    });
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before it listened`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { child, origin, stop };
}

// The search screen's goods list, and the requests that a visit of the home screen sends.
const LOAD_SETS = [
  [
    'goods list',
    ['/search2&pathinfo=/loadjson/0/10/new/d/-1/-1/-1/-1/%E7%89%9B%E8%82%89/0/&typeid=0&brand=0&isico=0'],
  ],
  [
    'home',
    [
      '/mobileadapi&type=index',
      '/miaosha',
      '/search2&pathinfo=/loadjson/0/4/sale/d/',
      '/search2&pathinfo=/loadjson/4/4/sale/d/',
      '/user/signin/',
      '/checkversion/&version=1.0.0',
    ],
  ],
];

/** Rows of rate, median and p99 for each set at each number of connections, and the resident sizes. */
export async function measureLoad({ root, dbPath, median, percentile, ms }) {
  const server = startServerProcess(root, dbPath);
  try {
    const origin = await server.origin;
    const idle = residentSize(server.child.pid);
    const rows = [];
    for (const [name, paths] of LOAD_SETS) {
      for (const connections of CONNECTIONS) {
        await loadRun(origin, paths, connections); // warm-up
        const { times, seconds, failed } = await loadRun(origin, paths, connections);
        rows.push([
          `${name}, ${connections} connections`,
          `${Math.round(times.length / seconds)}/s`,
          ms(median(times), 2),
          ms(percentile(times, 99), 2),
          failed ? `${failed} not 200` : 'all 200',
        ]);
      }
    }
    return { rows, idle, after: residentSize(server.child.pid) };
  } finally {
    await server.stop();
  }
}
