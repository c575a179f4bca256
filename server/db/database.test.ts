import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../index';
import { MIGRATIONS } from './migrations';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tesvanu-open-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const write = (path: string, text: string) => (writeFileSync(path, text), path);
const start = (dbPath: string) => createServer({ dbPath, log: () => undefined });

/** A file of the shop's schema as a newer server left it. */
function newerFile(path: string): void {
  const db = new Database(path);
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
  db.close();
}

describe('the database file', () => {
  it('is kept in WAL mode with every commit synced before it is answered (synchronous FULL)', async () => {
    const shop = await start(join(dir, 'shop.db'));
    try {
      expect(shop.db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(shop.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      shop.close();
    }
  });
});

describe('a database file that the server cannot use', () => {
  it('refuses a file of a newer schema and leaves it as it is', async () => {
    const path = join(dir, 'shop.db');
    newerFile(path);
    const before = readFileSync(path);
    await expect(start(path)).rejects.toThrow(
      `TESVANU_DB=${path}: its schema version ${MIGRATIONS.length + 1} is newer than this server knows (${MIGRATIONS.length})`,
    );
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it.each([
    [
      'a file that is no database',
      (d: string) => write(join(d, 'shop.db'), 'x'.repeat(4096)),
      'file is not a database',
    ],
    ['a folder', (d: string) => (mkdirSync(join(d, 'shop.db')), join(d, 'shop.db')), 'cannot open the file'],
    [
      'a path through a file',
      (d: string) => (write(join(d, 'plain'), ''), join(d, 'plain/shop.db')),
      'cannot make its folder',
    ],
  ])('names the setting and the file for %s', async (_name, make, problem) => {
    const path = make(dir);
    const err = await start(path).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(err?.message.startsWith(`TESVANU_DB=${path}: ${problem}`)).toBe(true);
    expect(err?.message).not.toContain('\n');
  });

  it('stops `npm start` with one line that says so, without a stack', () => {
    const path = join(dir, 'shop.db');
    writeFileSync(path, 'not a database at all');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: join(import.meta.dirname, '../..'),
      env: { ...process.env, TESVANU_DB: path, PORT: '0', HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`TESVANU_DB=${path}: file is not a database`);
  }, 40_000);
});
