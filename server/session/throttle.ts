// Failed logins are counted per account name (known or not, so the answer tells nothing about
// which names exist). After MAX_FAILURES within a lock period the name is refused for that period.
import type { Db } from '../db/database';
import { prepared } from '../db/statements';

export const MAX_FAILURES = 10;
export const LOCK_SECONDS = 15 * 60;

const key = (account: string) => account.trim().toLowerCase();

/** Seconds until the account may try again; 0 when it may now. */
export function lockedFor(db: Db, account: string, now: number): number {
  const row = prepared(db, 'SELECT locked_until FROM login_throttle WHERE account = ?').get(key(account)) as
    { locked_until: number } | undefined;
  return row && row.locked_until > now ? row.locked_until - now : 0;
}

export function recordFailure(db: Db, account: string, now: number): void {
  db.transaction(() => {
    const row = prepared(db, 'SELECT failures, last_failure_at FROM login_throttle WHERE account = ?').get(
      key(account),
    ) as { failures: number; last_failure_at: number } | undefined;
    // Failures spread wider apart than the lock period start the count afresh.
    const failures = row && now - row.last_failure_at < LOCK_SECONDS ? row.failures + 1 : 1;
    const lockedUntil = failures >= MAX_FAILURES ? now + LOCK_SECONDS : 0;
    prepared(
      db,
      `INSERT INTO login_throttle (account, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (account) DO UPDATE SET failures = excluded.failures,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    ).run(key(account), failures >= MAX_FAILURES ? 0 : failures, now, lockedUntil);
  }).immediate();
}

export function clearFailures(db: Db, account: string): void {
  prepared(db, 'DELETE FROM login_throttle WHERE account = ?').run(key(account));
}

/** Forgets the counts whose period has passed, and the locks that have ended. */
export function forgetPassedFailures(db: Db, now: number): number {
  return prepared(db, 'DELETE FROM login_throttle WHERE locked_until <= ? AND last_failure_at <= ?').run(
    now,
    now - LOCK_SECONDS,
  ).changes;
}
