// Failed logins are counted three ways, so that an attacker is refused at his own address while
// the owner of the account logs in from his:
//   - per account name and address: 10 in 15 minutes refuse that name from that address;
//   - per address: 50 in 15 minutes refuse every name from that address;
//   - per account name from everywhere: 100 in an hour (the ceiling NIST SP 800-63B sets for
//     consecutive failures) lock the account itself.
// Names are counted whether they exist or not, so the answers tell nothing about which do. A
// success clears the counts of its account, never its address's: an attacker with an account of
// his own cannot wipe what his guesses at others cost him. Other kinds of try (registrations,
// picture codes, voucher numbers) keep counts of their own under their own name, with the limits
// they need.
import type { Db } from '../db/database';
import { prepared } from '../db/statements';

interface Limit {
  failures: number;
  /** The period from a first failure in which failures count together, and the lock after the last. */
  seconds: number;
}

/** A kind of try and the counts it keeps; a count without a limit is not kept. */
export interface ThrottleKind {
  kind: string;
  accountAtAddress?: Limit;
  address?: Limit;
  account?: Limit;
}

export const LIMITS = {
  accountAtAddress: { failures: 10, seconds: 15 * 60 },
  address: { failures: 50, seconds: 15 * 60 },
  account: { failures: 100, seconds: 60 * 60 },
} satisfies Record<string, Limit>;

export const LOGIN: ThrottleKind = { kind: 'login', ...LIMITS };

const ANY = '';

const nameKey = (account: string) => account.trim().toLowerCase();

/** The counts of a try: [account, address] with ANY standing for "everywhere" or "every name". */
function countsOf(kind: ThrottleKind, account: string, address: string): [string, string, Limit][] {
  const name = nameKey(account);
  const counts: [string, string, Limit | undefined][] = [
    [name, address, kind.accountAtAddress],
    [ANY, address, kind.address],
    [name, ANY, kind.account],
  ];
  return counts.filter((c): c is [string, string, Limit] => c[2] !== undefined);
}

/** Seconds until `account` may be tried from `address` again; 0 when it may now. */
export function lockedFor(db: Db, account: string, address: string, now: number, kind = LOGIN): number {
  const row = prepared(
    db,
    `SELECT MAX(locked_until) AS until FROM failure_counts
     WHERE kind = ? AND ((account = ? AND address IN (?, ?)) OR (account = ? AND address = ?))`,
  ).get(kind.kind, nameKey(account), address, ANY, ANY, address) as { until: number | null };
  return row.until !== null && row.until > now ? row.until - now : 0;
}

export function recordFailure(db: Db, account: string, address: string, now: number, kind = LOGIN): void {
  const find = prepared(
    db,
    'SELECT failures, period_ends FROM failure_counts WHERE kind = ? AND account = ? AND address = ?',
  );
  const keep = prepared(
    db,
    `INSERT INTO failure_counts (kind, account, address, failures, period_ends, locked_until)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (kind, account, address) DO UPDATE SET
       failures = excluded.failures, period_ends = excluded.period_ends, locked_until = excluded.locked_until`,
  );
  db.transaction(() => {
    for (const [name, at, limit] of countsOf(kind, account, address)) {
      const row = find.get(kind.kind, name, at) as { failures: number; period_ends: number } | undefined;
      const running = row !== undefined && now < row.period_ends;
      const failures = running ? row.failures + 1 : 1;
      const periodEnds = running ? row.period_ends : now + limit.seconds;
      // The last failure allowed locks for a whole period; the count after the lock starts afresh.
      if (failures >= limit.failures) keep.run(kind.kind, name, at, 0, now, now + limit.seconds);
      else keep.run(kind.kind, name, at, failures, periodEnds, 0);
    }
  }).immediate();
}

/** After a success: the counts of the account, here and everywhere; the address keeps its own. */
export function clearFailures(db: Db, account: string, address: string, kind = LOGIN): void {
  prepared(db, 'DELETE FROM failure_counts WHERE kind = ? AND account = ? AND address IN (?, ?)').run(
    kind.kind,
    nameKey(account),
    address,
    ANY,
  );
}

/** Forgets the counts whose period has passed, and the locks that have ended. */
export function forgetPassedFailures(db: Db, now: number): number {
  return prepared(db, 'DELETE FROM failure_counts WHERE period_ends <= ? AND locked_until <= ?').run(now, now)
    .changes;
}
