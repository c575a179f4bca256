// Opens the shop database, brings its schema up to date and seeds a new one.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';
import { DatabaseRefused, databaseProblem } from './openProblems';
import { seedRegions } from './regions';
import type { Db } from './db';
import { seed, type SeedOptions } from './seed';

export type { Db };

/** A file of a newer schema than this server knows is refused before anything writes to it. */
function refuseNewer(db: Db, path: string): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new DatabaseRefused(
      path,
      `its schema version ${applied} is newer than this server knows (${MIGRATIONS.length}): run the newer server, or set TESVANU_DB to another file`,
    );
  }
}

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let v = applied; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v] ?? '');
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Opens, migrates and seeds the file; a file it cannot use is refused with a DatabaseRefused. */
export async function openDatabase(path: string, options: SeedOptions): Promise<Db> {
  let db: Db | undefined;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
    refuseNewer(db, path);
    if (path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // Orders, payments and account changes must outlive a power cut, not only a crash: each
      // commit waits until the log is on the disk.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    // At start, waiting for another program's lock stops nothing; while serving, waits are
    // asynchronous (./busy.ts).
    db.pragma('busy_timeout = 5000');
    migrate(db);
    seedRegions(db);
    if (!isSeeded(db)) await seed(db, options);
    db.pragma('busy_timeout = 0');
    return db;
  } catch (err) {
    db?.close();
    throw databaseProblem(err, path);
  }
}

/**
 * Opens the database of a running (or stopped) shop for a tool beside the server, such as the
 * ship command: never creates, migrates or seeds it. A missing file, a file that is not a shop's
 * and one of another schema than this code knows are refused with a DatabaseRefused. Statements
 * wait up to `lockWaitMs` for the write lock of another program (the server).
 */
export function openShopDatabase(path: string, lockWaitMs: number): Db {
  if (path === ':memory:' || !existsSync(path)) {
    throw new DatabaseRefused(
      path,
      'no such file: no shop keeps its orders there (the server creates it at its start)',
    );
  }
  let db: Db | undefined;
  try {
    db = new Database(path, { fileMustExist: true });
    refuseNewer(db, path);
    const applied = db.pragma('user_version', { simple: true }) as number;
    if (applied === 0) throw new DatabaseRefused(path, "not a shop's database");
    if (applied < MIGRATIONS.length) {
      throw new DatabaseRefused(
        path,
        `its schema version ${applied} is older than this code knows (${MIGRATIONS.length}): start the server once to bring it up to date`,
      );
    }
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${Math.max(0, Math.round(lockWaitMs))}`);
    return db;
  } catch (err) {
    db?.close();
    throw databaseProblem(err, path);
  }
}
