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
export const CONNECTIONS = [16, 64];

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
