// Another program may hold the database's write lock for a while: a backup, the shop command, a
// second server on the same file. better-sqlite3 waits for a lock synchronously, which would stop
// every other request of this server, so the serving connection does not wait (busy_timeout 0):
// a write that finds the lock taken is tried again after short pauses that leave the event loop
// free, and is refused once they are used up. Reads never wait: WAL readers take no lock.
import Database from 'better-sqlite3';

/** Pauses before each new try; 200 ms in all, so a refused write is answered well within 500 ms. */
export const LOCK_RETRY_MS = [20, 60, 120];

/** The fault of a statement that found the database locked by another connection. */
export function isBusy(err: unknown): boolean {
  return err instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(err.code);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it gets past a held lock, or gives `busy()` when every pause is used up.
 * Each attempt must leave nothing behind when it fails: its writes in one transaction.
 */
export async function retryWhileLocked<T>(
  attempt: () => T | Promise<T>,
  busy: () => T,
  pauses: readonly number[] = LOCK_RETRY_MS,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (err) {
      const wait = pauses[i];
      if (!isBusy(err)) throw err;
      if (wait === undefined) return busy();
      await pause(wait);
    }
  }
}
